// Numbers as the language writes them: 7,1 in German, 7.1 in English.
import { LANG } from '../core/lang-state';

const cache = new Map<string, Intl.NumberFormat>();

function format(n: number, min: number, max: number): string {
  const loc = LANG.value === 'en' ? 'en-GB' : 'de-DE';
  const key = `${loc}|${min}|${max}`;
  let f = cache.get(key);
  if (!f) {
    f = new Intl.NumberFormat(loc, { minimumFractionDigits: min, maximumFractionDigits: max, useGrouping: false });
    cache.set(key, f);
  }
  return f.format(n);
}

/** An average: always one decimal ("7,0"). */
export const oneDecimal = (n: number): string => format(n, 1, 1);

/** Hours as entered: whole hours without a decimal ("7"), halves with one ("6,5"). */
export const hoursNum = (n: number): string => format(n, 0, 1);
