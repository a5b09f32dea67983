// Contacts: their types, consultation hours, the lookups other parts make,
// and the checked builders of every address made from stored text. Pure rules
// on plain records; nothing here touches the screen.
import type { DateStr, TimeHM } from '../core/dates';
import { S } from '../core/store';
import type { Contact } from '../core/types';

/** The types in the order of the contact sheet; stored German, shown through `tl`. */
export const CONTACT_TYPES = [
  'Arzt',
  'Frauenarzt / Gynäkologie',
  'Chef / Arbeit',
  'Lehrer / Schule',
  'Therapeut',
  'Vertrauensperson',
  'Notfall',
  'Sonstiges',
] as const;

export const DEFAULT_TYPE = 'Arzt';
export const GYN = 'Frauenarzt / Gynäkologie';
export const CHEF = 'Chef / Arbeit';
export const NOTFALL = 'Notfall';

const EMOJI: Readonly<Record<string, string>> = {
  Arzt: '🩺',
  'Frauenarzt / Gynäkologie': '👩‍⚕️',
  'Chef / Arbeit': '💼',
  'Lehrer / Schule': '🎓',
  Therapeut: '🛋️',
  Vertrauensperson: '🫂',
  Notfall: '🆘',
  Sonstiges: '👤',
};

/** Any other or empty type, "constructor" included, gives 👤. */
export function contactEmoji(type: unknown): string {
  return typeof type === 'string' && Object.hasOwn(EMOJI, type) ? EMOJI[type] : '👤';
}

/** The sheet shows the per-shift call times for these. */
export const isWorkLike = (type: unknown): boolean => typeof type === 'string' && (type.includes('Chef') || type.includes('Lehrer'));
/** The sheet shows the consultation hours for these. */
export const isDoctorLike = (type: unknown): boolean => typeof type === 'string' && (type.includes('Arzt') || type.includes('Gynäkologie'));

/** The stored list, or none when the section is damaged at run time. */
export function contactList(s = S): Contact[] {
  const list = s?.help?.contacts;
  return Array.isArray(list) ? list.filter((c): c is Contact => typeof c === 'object' && c !== null) : [];
}

export const findContact = (id: unknown, list = contactList()): Contact | undefined =>
  typeof id === 'string' ? list.find((c) => c.id === id) : undefined;

// ---------- consultation hours ----------

export interface Slot {
  start: TimeHM;
  end: TimeHM;
}

// Each number stands whole: "14.30-16" holds no range, where a looser reading
// would find 30:00–16:00 in it.
const RANGE = /(?<![\d.:])(\d{1,2})(?::(\d{2}))?\s*[-–]\s*(\d{1,2})(?::(\d{2}))?(?![\d.:])/;

const hm = (h: string, m: string | undefined): TimeHM => `${h.padStart(2, '0')}:${m ?? '00'}`;

/** "8-12, 14-18" → 08:00–12:00, 14:00–18:00; pieces without a range are dropped. */
export function parseHours(text: unknown): Slot[] {
  const src = typeof text === 'string' ? text : '';
  const out: Slot[] = [];
  for (const piece of src.split(',')) {
    const m = RANGE.exec(piece.trim());
    if (m) out.push({ start: hm(m[1], m[2]), end: hm(m[3], m[4]) });
  }
  return out;
}

/** Weekday of a date text, the same in every time zone (0 = Sunday). */
function weekdayOfDate(day: DateStr): number {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, (m || 1) - 1, d || 1)).getUTCDay();
}

const ownText = (map: unknown, key: string): string => {
  if (typeof map !== 'object' || map === null || !Object.hasOwn(map, key)) return '';
  const v = (map as Record<string, unknown>)[key];
  return typeof v === 'string' ? v.trim() : '';
};

/** The hours text for that date: the weekday's own, else the older general one. */
export function doctorHoursFor(c: Contact | null | undefined, day: DateStr): string {
  if (!c) return '';
  const own = ownText(c.hoursByDay, String(weekdayOfDate(day)));
  if (own) return own;
  return typeof c.hours === 'string' ? c.hours : '';
}

export function hasHours(c: Contact): boolean {
  if (typeof c.hours === 'string' && c.hours.trim()) return true;
  const m = c.hoursByDay;
  return typeof m === 'object' && m !== null && Object.keys(m).some((k) => ownText(m, k) !== '');
}

// ---------- dial strings and checked addresses ----------

/**
 * The number as the dialler gets it: digits, "*" and "#", and a "+" only in
 * front. Everything else a user may type (blanks, brackets, dashes, slashes,
 * letters, a "?" that would start a query) is left out. Empty when no digit
 * is left.
 */
export function dialString(phone: unknown): string {
  const src = typeof phone === 'string' ? phone : '';
  let out = '';
  for (const ch of src) {
    if (/[0-9*#]/.test(ch)) out += ch;
    else if (ch === '+' && out === '') out = '+';
  }
  return /[0-9]/.test(out) ? out : '';
}

export const hasPhone = (c: Contact | null | undefined): boolean => !!c && dialString(c.phone) !== '';

/** "#" would end the address and start a fragment: it is written "%23". */
const dialPart = (phone: unknown): string => dialString(phone).replaceAll('#', '%23');

/** `tel:` with the dial string, or none when nothing can be dialled. */
export function telUri(phone: unknown): string | null {
  const d = dialPart(phone);
  return d ? `tel:${d}` : null;
}

/** `sms:` with the dial string and the percent-encoded body; Apple devices take "&body=". */
export function smsUri(phone: unknown, body: string, apple: boolean): string | null {
  const d = dialPart(phone);
  return d ? `sms:${d}${apple ? '&' : '?'}body=${encodeURIComponent(body)}` : null;
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** A web page only: http(s), or a bare address that gets "https://" in front. */
export function webLink(url: unknown): string | null {
  const t = typeof url === 'string' ? url.trim() : '';
  // Blanks and control characters are dropped by address parsers and could
  // hide a scheme; such text is no link.
  if (!t || /[\s\p{Cc}]/u.test(t)) return null;
  const full = HAS_SCHEME.test(t) ? t : `https://${t}`;
  try {
    const u = new URL(full);
    if (u.protocol !== 'https:' && u.protocol !== 'http:') return null;
    if (!u.hostname.includes('.') || u.username || u.password) return null;
    return full;
  } catch {
    return null;
  }
}

// One plain address: no list, no query ("?cc=", "?body="), no display name.
const MAIL = /^[\p{L}\p{N}._+-]+@[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)+$/u;

export function mailUri(email: unknown): string | null {
  const t = typeof email === 'string' ? email.trim() : '';
  return MAIL.test(t) && !t.startsWith('.') && !t.includes('..') ? `mailto:${t}` : null;
}

// ---------- lookups of other parts ----------

/** The first "Notfall" contact that can be reached by text message. */
export const emergencyContact = (list = contactList()): Contact | undefined => list.find((c) => c.type === NOTFALL && hasPhone(c));

/** The first gynaecologist that can be called; none otherwise. */
export const gynContact = (list = contactList()): Contact | undefined => list.find((c) => c.type === GYN && hasPhone(c));

/** The first doctor-like contact that has consultation hours. */
export const doctorWithHours = (list = contactList()): Contact | undefined => list.find((c) => isDoctorLike(c.type) && hasHours(c));
