// Which Body tab sections are folded. A section the user folded or opened
// stays so (`ui.bodyFold`); until then it opens only when it already holds
// something of the user's, so a new user sees one line per section, and a
// section that does not fit the user's everyday life starts folded.
import type { State } from '../core/types';

export const BODY_SECTIONS = ['mood', 'care', 'sleep', 'meds', 'cycle', 'move', 'shifts', 'school'] as const;
export type BodySection = (typeof BODY_SECTIONS)[number];

export const isBodySection = (v: unknown): v is BodySection => (BODY_SECTIONS as readonly unknown[]).includes(v);

const some = (v: unknown, test: (x: Record<string, unknown>) => boolean = () => true): boolean =>
  Array.isArray(v) && v.some((x) => !!x && typeof x === 'object' && test(x as Record<string, unknown>));

/** Everyday lives without school or apprenticeship. */
const NO_SCHOOL = new Set(['Arbeit', 'Zuhause']);

/** Open by default: the section already holds the user's own entries and fits their life. */
export function opensByDefault(s: State, id: BodySection): boolean {
  switch (id) {
    case 'mood':
      return some(s.moodLog);
    case 'care':
      return some(s.hygiene, (h) => typeof h.lastDone === 'string');
    case 'sleep':
      return some(s.sleepLog);
    case 'meds':
      return some(s.meds);
    case 'cycle':
      return s.profile?.zyklusAktiv === true;
    case 'move':
      return some(s.movement);
    case 'shifts':
      return Array.isArray(s.shiftPattern?.weekTypes) && s.shiftPattern.weekTypes.length > 0;
    case 'school':
      return !!s.school?.enabled && !NO_SCHOOL.has(s.profile?.alltag ?? '');
  }
}

function foldMap(s: State): Record<string, unknown> {
  const m = s.ui?.bodyFold;
  return m && typeof m === 'object' ? (m as Record<string, unknown>) : {};
}

export function isFolded(s: State, id: BodySection): boolean {
  const stored = foldMap(s)[id];
  return typeof stored === 'boolean' ? stored : !opensByDefault(s, id);
}

/** Remembers the user's choice; false when it is what the section shows already. */
export function setFolded(s: State, id: BodySection, folded: boolean): boolean {
  if (isFolded(s, id) === folded) return false;
  s.ui.bodyFold = { ...foldMap(s), [id]: folded };
  return true;
}
