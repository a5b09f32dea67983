// Two languages: German by default, English on request.
import { kv } from '../platform/kv';
import { LANG, type Lang } from './lang-state';
import { S } from './store';

export { LANG };
export type { Lang };
export const LANG_KEY = 'veyla_lang';

/** German text, or the English one when the app speaks English. */
export const TT = (de: string, en: string): string => (LANG.value === 'en' ? en : de);

export const LBL_EN: Readonly<Record<string, string>> = {
  // everyday life
  Arbeit: 'Work',
  'Schule/Studium': 'School / uni',
  Ausbildung: 'Apprenticeship',
  Beides: 'Both',
  Zuhause: 'At home',
  Wechselnd: 'Varies',
  // active times
  Früh: 'Early',
  Spät: 'Late',
  'Nacht/Schicht': 'Night / shift',
  Variabel: 'Variable',
  Offen: 'Flexible',
  // contact types
  Arzt: 'Doctor',
  'Frauenarzt / Gynäkologie': 'Gynaecologist',
  'Chef / Arbeit': 'Boss / work',
  'Lehrer / Schule': 'Teacher / school',
  Therapeut: 'Therapist',
  Vertrauensperson: 'Trusted person',
  Notfall: 'Emergency',
  Sonstiges: 'Other',
  // task importance
  dringend: 'urgent',
  wichtig: 'important',
  einfach: 'easy',
  // furniture types
  Bett: 'Bed',
  Schrank: 'Wardrobe',
  Kommode: 'Dresser',
  Tisch: 'Table',
  Sofa: 'Sofa',
  Küche: 'Kitchen',
  Regal: 'Shelf',
  'Bad/WC': 'Bath/WC',
  Möbel: 'Furniture',
  // furniture colours
  neutral: 'neutral',
  'wichtig (rot)': 'important (red)',
  grün: 'green',
  blau: 'blue',
  gelb: 'yellow',
  rosa: 'pink',
};

/** Display label of a stored German key. */
export function tl(key: string | null | undefined): string {
  const k = key ?? '';
  if (LANG.value !== 'en') return k;
  return Object.prototype.hasOwnProperty.call(LBL_EN, k) ? LBL_EN[k] : k;
}

const asLang = (v: unknown): Lang | null => (v === 'en' ? 'en' : v === 'de' ? 'de' : null);

export function curLang(): Lang {
  const fromDoc = asLang(S?.profile?.lang);
  if (fromDoc) return fromDoc;
  try {
    const stored = asLang(kv().get(LANG_KEY));
    if (stored) return stored;
  } catch {
    /* unreadable store: German */
  }
  return 'de';
}

export function setLang(l: Lang): void {
  LANG.value = l;
  if (typeof document !== 'undefined') document.documentElement.lang = l;
}

/**
 * The word that goes with a count, in the display language: one form for
 * exactly 1, the other for every other count (0 included), in both languages.
 */
export function plural(n: number, de: readonly [string, string], en: readonly [string, string]): string {
  const one = n === 1;
  return TT(one ? de[0] : de[1], one ? en[0] : en[1]);
}
