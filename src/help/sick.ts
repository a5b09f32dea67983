// Calling in sick: which contacts matter, whom to call tomorrow and from when.
// Pure rules over the state document.
import { addDays, minusMin, type DateStr, type TimeHM } from '../core/dates';
import { TT } from '../core/i18n';
import { isTimeHM } from '../core/shape';
import { S } from '../core/store';
import type { Contact } from '../core/types';
import { isAusbildung, isBlockSchool, schoolStartFor, shiftActiveOn } from '../schedule/school';
import { computedShift, shiftCfgFor } from '../schedule/shifts';
import { CHEF, contactList } from './contacts';

const alltag = (): string => (typeof S.profile?.alltag === 'string' ? S.profile.alltag : '');

/** Work and school flags, substring tests on the stored everyday life. */
export function sickFlags(value: unknown = alltag()): { work: boolean; school: boolean } {
  const a = typeof value === 'string' ? value : '';
  const has = (...words: string[]): boolean => words.some((w) => a.includes(w));
  return { work: has('Arbeit', 'Beides', 'Wechselnd', 'Ausbildung'), school: has('Schule', 'Studium', 'Beides', 'Ausbildung') };
}

/** Doctors always; boss and teacher by the flags; list order kept. */
export function sickContacts(list: Contact[] = contactList()): Contact[] {
  const { work, school } = sickFlags();
  return list.filter((c) => c.type === 'Arzt' || (work && c.type === CHEF) || (school && c.type === 'Lehrer / Schule'));
}

/** Today's shift call time for the banner; none on a day the shift does not apply. */
export function shiftCallToday(day: DateStr): { code: string; time: TimeHM } | null {
  if (!shiftActiveOn(day)) return null;
  const code = computedShift(day);
  const time = shiftCfgFor(day)?.call;
  return code && isTimeHM(time) ? { code, time } : null;
}

/** Whom tomorrow's reminder names; the card's button names the same. */
export function sickWho(tomorrow: DateStr): string {
  if (isAusbildung()) return isBlockSchool(tomorrow) ? TT('Berufsschule', 'vocational school') : TT('Ausbilder', 'trainer');
  return sickFlags().work ? TT('Chef', 'boss') : TT('Lehrer', 'teacher');
}

/** The reminder's time: tomorrow's wake time, else 30 minutes before school, else 07:30. */
export function sickRemindTime(tomorrow: DateStr): TimeHM {
  if (shiftActiveOn(tomorrow)) {
    const wake = shiftCfgFor(tomorrow)?.wake;
    if (isTimeHM(wake)) return wake;
  }
  const start = schoolStartFor(tomorrow);
  if (isTimeHM(start)) return minusMin(start, 30);
  return '07:30';
}

export const tomorrowOf = (today: DateStr): DateStr => addDays(today, 1);
