// Shopping list and pantry: the rules. Pure functions on plain records and
// dates; the "needed" lists are worked out afresh every time.
import { addDays, daysBetween, fmtDate, todayStr, type DateStr } from '../core/dates';
import { TT } from '../core/i18n';
import { isDateStr } from '../core/shape';
import { S } from '../core/store';
import type { PantryItem, ShopItem } from '../core/types';

export type NeedKind = 'now' | 'soon';
export type Tone = 'danger' | 'warn' | 'calm';

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const LAST_DAY = '9999-12-31';
/** An item without a timer sorts as if this many days were left. */
export const NO_TIMER_DAYS = 999;

/** Stock as a number for sums: an absent or broken stock counts as 0. */
export const stockOf = (p: PantryItem): number => (finite(p.qty) ? p.qty : 0);

/** End of the timer: last purchase plus whole days of the weeks; none when it cannot be a real date. */
export function neededDate(p: PantryItem): DateStr | null {
  const weeks = p.expiryWeeks;
  const from = p.lastBought;
  if (!finite(weeks) || weeks <= 0 || !isDateStr(from)) return null;
  const days = Math.floor(7 * weeks);
  if (days > daysBetween(from, LAST_DAY)) return null;
  return addDays(from, days);
}

/** Days from today to the end date: 0 on it, negative after it; none without one. */
export function pantryLeft(p: PantryItem, today: DateStr = todayStr()): number | null {
  const end = neededDate(p);
  return end ? daysBetween(today, end) : null;
}

/** Stock is set and at most 1. */
export const isLow = (p: PantryItem): boolean => finite(p.qty) && p.qty <= 1;

export function needKind(p: PantryItem, today: DateStr = todayStr()): NeedKind | null {
  const left = pantryLeft(p, today);
  if (isLow(p) || (left !== null && left <= 0)) return 'now';
  if (left !== null && left >= 1 && left <= 7) return 'soon';
  return null;
}

/** The pantry items needed now or soon, in list order. */
export function pantryNeeds(kind: NeedKind, items: PantryItem[] = S.home.pantry, today: DateStr = todayStr()): PantryItem[] {
  return items.filter((p) => needKind(p, today) === kind);
}

/** How many to buy: the buy quantity, else the stock when above 0, else 1; whole, at least 1. */
export function buyQty(p: PantryItem): number {
  const n = finite(p.restock) && p.restock > 0 ? p.restock : stockOf(p) > 0 ? stockOf(p) : 1;
  return Math.max(1, Math.ceil(n));
}

/** Pantry rows by days left, smallest first; without a timer as 999; ties keep list order. */
export function sortedPantry(items: PantryItem[], today: DateStr = todayStr()): PantryItem[] {
  const left = (p: PantryItem) => pantryLeft(p, today) ?? NO_TIMER_DAYS;
  return items
    .map((p, i) => ({ p, i, l: left(p) }))
    .sort((a, b) => a.l - b.l || a.i - b.i)
    .map((e) => e.p);
}

export const sameName = (a: string, b: string): boolean => a.trim().toLocaleLowerCase() === b.trim().toLocaleLowerCase();

/** The open shopping item of that name, if any. */
export const openShopNamed = (name: string, list: ShopItem[] = S.home.shopping): ShopItem | undefined =>
  list.find((s) => !s.done && sameName(s.name, name));

export const findPantry = (id: string): PantryItem | undefined => S.home.pantry.find((p) => p.id === id);
export const findShop = (id: string): ShopItem | undefined => S.home.shopping.find((s) => s.id === id);

/** Icon of an item without photo: household things get a bottle, the rest a can. */
export const artIcon = (p: Pick<PantryItem, 'art'>): string => (p.art === 'Haushalt' ? '🧴' : '🥫');

// ---------- numbers typed into the sheets ----------

const typed = (text: string): number | null => {
  if (text.trim() === '') return null;
  const n = Number(text.replace(',', '.'));
  return Number.isFinite(n) ? n : null;
};

/** Largest quantity to buy, stock to hold and shelf life in weeks (ten years) the sheets take. */
export const QTY_MAX = 999;
export const STOCK_MAX = 99_999;
export const WEEKS_MAX = 520;

/** Shopping quantity: whole, 1 to QTY_MAX; empty or no number gives 1. */
export function shopQtyOf(text: string): number {
  const n = typed(text);
  return n === null ? 1 : Math.min(QTY_MAX, Math.max(1, Math.floor(n)));
}

/** Pantry stock: 0 to STOCK_MAX; empty or no number gives 0. */
export function stockOfText(text: string): number {
  const n = typed(text);
  return n === null ? 0 : Math.min(STOCK_MAX, Math.max(0, n));
}

/** A positive number typed up to `max`, else none (0 and below count as empty). */
export function positiveOf(text: string, max = WEEKS_MAX): number | null {
  const n = typed(text);
  return n !== null && n > 0 ? Math.min(max, n) : null;
}

/** Buy quantity of a new item: the number typed, else the stock when not 0, else 1; whole, at most QTY_MAX. */
export function restockOf(text: string, stock: number): number {
  const n = positiveOf(text, QTY_MAX) ?? (stock > 0 ? stock : 1);
  return Math.min(QTY_MAX, Math.max(1, Math.ceil(n)));
}

// ---------- labels ----------

const until = (p: PantryItem): string => {
  const end = neededDate(p);
  return end ? TT(` · bis ${fmtDate(end)}`, ` · until ${fmtDate(end)}`) : '';
};

/** The tag of a need row. */
export function needTag(p: PantryItem, kind: NeedKind, today: DateStr = todayStr()): { text: string; tone: Tone } {
  const left = pantryLeft(p, today);
  if (kind === 'now') {
    if (left !== null && left < 0) return { text: TT('abgelaufen', 'expired'), tone: 'danger' };
    if (isLow(p)) return { text: TT('fast leer', 'almost empty'), tone: 'danger' };
    return { text: TT('fällig', 'due'), tone: 'danger' };
  }
  const n = left ?? 0;
  const unit = n === 1 ? TT('Tag', 'day') : TT('Tage', 'days');
  return { text: TT(`noch ${n} ${unit}`, `${n} ${unit} left`) + until(p), tone: 'warn' };
}

/** The badges of a pantry row, in order; empty means "no timer set". */
export function pantryBadges(p: PantryItem, today: DateStr = todayStr()): Array<{ text: string; tone: Tone }> {
  const out: Array<{ text: string; tone: Tone }> = [];
  if (isLow(p)) out.push({ text: TT('fast leer', 'almost empty'), tone: 'danger' });
  const left = pantryLeft(p, today);
  if (left !== null) {
    if (left < 0) out.push({ text: TT('abgelaufen', 'expired') + until(p), tone: 'danger' });
    else out.push({ text: TT(`noch ${left} T.`, `${left}d left`) + until(p), tone: left <= 7 ? 'warn' : 'calm' });
  }
  if (finite(p.restock) && p.restock > 0) out.push({ text: `${TT('kaufen:', 'buy:')} ${Math.ceil(p.restock)}×`, tone: 'calm' });
  return out;
}
