// What the maker's server may say, brought into a fixed shape. Replies are
// outside text: only known fields, only the expected types, each text cut
// short, and nothing of them ever becomes a class, a style or markup.
import { isWebAddress } from '../platform/outside';
import { isObj } from '../core/shape';

export const APP_VERSION = '2026.07.14';
export const VERSION_PATH = '/api/veyla/version';
export const NEWS_PATH = '/api/veyla/news';
export const UPD_KEY = 'veyla_upd_last';
export const NEWS_KEY = 'veyla_news_v1';
/** 20 hours between two automatic version checks. */
export const UPD_EVERY_MS = 72_000_000;
export const MAX_TEXT = 2000;
/** The dismissal of a notice that came without an id. */
export const NO_ID = '1';

export interface NewsData {
  id?: string;
  active?: boolean;
  until?: string;
  level?: string;
  title_de?: string;
  title_en?: string;
  text_de?: string;
  text_en?: string;
}

export interface NewsCache {
  data?: NewsData;
  dismissed?: string;
}

export interface VersionInfo {
  version: string;
  notes: string;
  apk: unknown;
}

/** A text cut to the limit, never in the middle of a character pair. */
export function cut(s: string, max = MAX_TEXT): string {
  if (s.length <= max) return s;
  const end = /[\uD800-\uDBFF]/.test(s[max - 1]) ? max - 1 : max;
  return s.slice(0, end);
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? cut(v) : undefined);

/** Ids are compared as text: 7 and "7" name the same notice. */
export function idText(v: unknown): string | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && v !== '') return cut(v);
  return undefined;
}

const validTime = (v: unknown): string | undefined =>
  typeof v === 'string' && v.length <= 64 && Number.isFinite(Date.parse(v)) ? v : undefined;

/** The known fields of a notice, or null when there is nothing usable in it. */
export function cleanNews(v: unknown): NewsData | null {
  if (!isObj(v)) return null;
  const own = (k: string): unknown => (Object.hasOwn(v, k) ? v[k] : undefined);
  const out: NewsData = {};
  const id = idText(own('id'));
  if (id !== undefined) out.id = id;
  const active = own('active');
  if (typeof active === 'boolean') out.active = active;
  // A time nobody can read counts as no time at all.
  const until = validTime(own('until'));
  if (until !== undefined) out.until = until;
  for (const k of ['level', 'title_de', 'title_en', 'text_de', 'text_en'] as const) {
    const t = text(own(k));
    if (t !== undefined) out[k] = t;
  }
  return Object.keys(out).length ? out : null;
}

export function cleanCache(v: unknown): NewsCache {
  if (!isObj(v)) return {};
  const out: NewsCache = {};
  const data = cleanNews(Object.hasOwn(v, 'data') ? v.data : undefined);
  if (data) out.data = data;
  const dismissed = idText(Object.hasOwn(v, 'dismissed') ? v.dismissed : undefined);
  if (dismissed !== undefined) out.dismissed = dismissed;
  return out;
}

export const dismissKey = (n: NewsData): string => n.id ?? NO_ID;

/** The cache after a reply: a new id lifts the old dismissal. */
export function takeReply(cache: NewsCache, reply: NewsData): NewsCache {
  const next: NewsCache = { data: reply };
  const sameId = reply.id === undefined || reply.id === cache.data?.id;
  if (sameId && cache.dismissed !== undefined) next.dismissed = cache.dismissed;
  return next;
}

/** The notice to show now, or null. */
export function shownNews(cache: NewsCache, now = Date.now()): NewsData | null {
  const n = cache.data;
  if (!n || n.active !== true) return null;
  if (n.until !== undefined && now > Date.parse(n.until)) return null;
  if (cache.dismissed === dismissKey(n)) return null;
  return n;
}

export interface NewsLook {
  cls: 'news-warn' | 'news-ok' | 'news-info';
  icon: string;
}

const WARN: NewsLook = { cls: 'news-warn', icon: '🛠️' };
const OK: NewsLook = { cls: 'news-ok', icon: '✅' };
const INFO: NewsLook = { cls: 'news-info', icon: 'ℹ️' };

/** One of three fixed looks, picked by equality: a server word is never looked up or used as a class. */
export function newsLook(level: unknown): NewsLook {
  if (level === 'warn') return WARN;
  if (level === 'ok') return OK;
  return INFO;
}

/** The version reply, or null when it names no version. */
export function readVersion(v: unknown): VersionInfo | null {
  if (!isObj(v) || typeof v.version !== 'string' || v.version.trim() === '') return null;
  return {
    version: cut(v.version, 200),
    notes: typeof v.notes === 'string' ? cut(v.notes) : '',
    apk: Object.hasOwn(v, 'apk') ? v.apk : undefined,
  };
}

/** A build setting that must be a web address; anything else counts as not set. */
export function webSetting(v: unknown): string | null {
  return typeof v === 'string' && isWebAddress(v.trim()) ? v.trim() : null;
}

/** Where "Herunterladen" goes: the server's address only when it is https, else the download page. */
export function downloadTarget(apk: unknown, downloadPage: string | null): string | null {
  if (typeof apk === 'string') {
    try {
      const u = new URL(apk.trim());
      if (u.protocol === 'https:') return u.href;
    } catch {
      /* not an address */
    }
  }
  return downloadPage;
}

/** An endpoint of the maker's server with the cache-defeating time, or null when no server is set. */
export function makerUrl(server: unknown, path: string, now = Date.now()): string | null {
  const base = webSetting(server);
  if (!base) return null;
  const u = new URL(base.replace(/\/+$/, '') + path);
  u.searchParams.set('t', String(now));
  return u.href;
}

/** The stored time of the last automatic check; a time in the future counts as never. */
export function lastCheck(raw: string | null, now = Date.now()): number {
  const t = Number(raw);
  return Number.isFinite(t) && t > 0 && t <= now ? t : 0;
}
