// Update check and news bar: two small read-only requests to the maker's
// server. Neither sends anything about the user; both fail silently, except
// the check the user asked for.
import { nothing, render } from 'lit-html';
import { TT } from '../core/i18n';
import { isSheetOpen, onSheetClose, openSheet, replaceSheet, toast } from '../core/shell';
import { http } from '../platform/http';
import { kv } from '../platform/kv';
import { outside } from '../platform/outside';
import {
  APP_VERSION,
  cleanCache,
  cleanNews,
  dismissKey,
  downloadTarget,
  lastCheck,
  makerUrl,
  NEWS_KEY,
  NEWS_PATH,
  readVersion,
  shownNews,
  takeReply,
  UPD_EVERY_MS,
  UPD_KEY,
  VERSION_PATH,
  webSetting,
  type NewsCache,
  type VersionInfo,
} from './news-rules';
import { installGuideView, newsBarView, updateSheetView } from './news.view';

export { APP_VERSION };

/** Build settings, read at call time so tests can set them. */
const server = (): unknown => import.meta.env.VITE_MAKER_SERVER;
const downloadPage = (): string | null => webSetting(import.meta.env.VITE_DOWNLOAD_PAGE);
const installGuide = (): string | null => webSetting(import.meta.env.VITE_INSTALL_GUIDE);

// ---------- version check ----------

/** The automatic check, at most every 20 hours; the time is stored before asking. */
export function maybeCheckUpdate(): void {
  const now = Date.now();
  let last: number;
  try {
    last = lastCheck(kv().get(UPD_KEY), now);
  } catch {
    return;
  }
  if (now - last < UPD_EVERY_MS) return;
  try {
    kv().set(UPD_KEY, String(now));
  } catch {
    // Without a stored time every start would ask again: better to wait.
    return;
  }
  void checkUpdate(false);
}

let manualRunning = false;

const failText = (): string => TT('Prüfung gerade nicht möglich (offline?).', 'Check not possible right now (offline?).');

/** One version check. `manual`: the user asked, so every outcome gets its toast. */
export async function checkUpdate(manual = false): Promise<void> {
  if (manual) {
    // A second tap while the first is under way would only ask twice.
    if (manualRunning) return;
    manualRunning = true;
  }
  try {
    const url = makerUrl(server(), VERSION_PATH);
    let info: VersionInfo | null = null;
    if (url) {
      try {
        info = readVersion(await http().getJSON(url));
      } catch {
        info = null;
      }
    }
    // A reply that names no version says nothing about being up to date.
    if (!info) {
      if (manual) toast(failText());
      return;
    }
    if (info.version !== APP_VERSION) showUpdate(info, manual);
    else if (manual) toast(TT('Veyla ist aktuell ✓ (Version ', 'Veyla is up to date ✓ (version ') + APP_VERSION + ')');
  } finally {
    if (manual) manualRunning = false;
  }
}

let pendingUpdate: VersionInfo | null = null;
let waitingForClose = false;

function drawUpdate(info: VersionInfo): void {
  openSheet(updateSheetView(info, downloadTarget(info.apk, downloadPage()), installGuide()));
}

function showUpdate(info: VersionInfo, manual: boolean): void {
  if (!isSheetOpen()) return drawUpdate(info);
  if (manual) return replaceSheet(() => drawUpdate(info));
  // The automatic check never pushes aside a sheet the user is working in.
  pendingUpdate = info;
  if (waitingForClose) return;
  waitingForClose = true;
  onSheetClose(() => {
    const next = pendingUpdate;
    pendingUpdate = null;
    if (!next) return;
    setTimeout(() => {
      // Closed only to make room for another sheet: wait for that one too.
      if (isSheetOpen()) pendingUpdate = next;
      else drawUpdate(next);
    }, 120);
  });
}

export function openUpdatePage(url: string): void {
  outside().open(url);
}

/** The guide inside the app, in place of the update sheet. */
export function openInstallGuide(): void {
  replaceSheet(() => openSheet(installGuideView()));
}

// ---------- news ----------

export function newsCache(): NewsCache {
  try {
    const raw = kv().get(NEWS_KEY);
    return raw ? cleanCache(JSON.parse(raw)) : {};
  } catch {
    return {};
  }
}

export function newsSave(c: NewsCache): void {
  try {
    kv().set(NEWS_KEY, JSON.stringify(c));
  } catch {
    /* a full store: the notice just is not kept */
  }
}

let sizeWatch: ResizeObserver | null = null;

function keepRoom(bar: HTMLElement, on: boolean): void {
  const root = document.documentElement;
  document.body.classList.toggle('has-news', on);
  if (!on) {
    sizeWatch?.disconnect();
    sizeWatch = null;
    root.style.removeProperty('--newsbar-h');
    return;
  }
  const setH = () => root.style.setProperty('--newsbar-h', `${bar.offsetHeight}px`);
  setH();
  if (!sizeWatch && typeof ResizeObserver !== 'undefined') {
    sizeWatch = new ResizeObserver(setH);
    sizeWatch.observe(bar);
  }
}

/** A dismissal of this run, kept even when the store refuses to write it. */
let dismissedNow: string | null = null;

export function renderNewsBar(): void {
  const bar = document.getElementById('newsbar');
  if (!bar) return;
  render(nothing, bar);
  const cache = newsCache();
  const n = shownNews(dismissedNow === null ? cache : { ...cache, dismissed: dismissedNow });
  if (n) render(newsBarView(n), bar);
  keepRoom(bar, !!n);
}

export function dismissNews(): void {
  const c = newsCache();
  if (c.data) {
    dismissedNow = dismissKey(c.data);
    newsSave({ ...c, dismissed: dismissedNow });
  }
  renderNewsBar();
}

let newsAsked = false;
let langWatch: MutationObserver | null = null;

/** Once per start, also during the first start: the cached notice at once, then the server's. */
export function loadNews(): void {
  renderNewsBar();
  if (!langWatch && typeof MutationObserver !== 'undefined') {
    // The bar speaks the app's language; the language switch marks it on <html lang>.
    langWatch = new MutationObserver(() => renderNewsBar());
    langWatch.observe(document.documentElement, { attributes: true, attributeFilter: ['lang'] });
  }
  if (newsAsked) return;
  newsAsked = true;
  const url = makerUrl(server(), NEWS_PATH);
  if (!url) return;
  void http()
    .getJSON(url)
    .then((reply) => {
      const data = cleanNews(reply);
      if (!data) return;
      newsSave(takeReply(newsCache(), data));
      renderNewsBar();
    })
    // No retry: the cached notice stays until the next start.
    .catch(() => undefined);
}

/** For tests: a fresh start. */
export function resetNewsMemory(): void {
  newsAsked = false;
  manualRunning = false;
  dismissedNow = null;
  pendingUpdate = null;
  langWatch?.disconnect();
  langWatch = null;
}
