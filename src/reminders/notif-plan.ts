// The plan of phone notifications: the events of today and the next two days
// and every own reminder still to come, each turned into one notification or
// a series of repeats by its level. Pure apart from reading `S` and the clock.
import { addDays, minusMin, parseDate, todayStr, type DateStr } from '../core/dates';
import { TT } from '../core/i18n';
import { isDateStr, isTimeHM } from '../core/shape';
import { S } from '../core/store';
import type { Med, Reminder } from '../core/types';
import { isDoseTaken, isMedPaused, medTimesForDate } from '../body/med';
import type { PlannedNotif } from '../platform/notifications';
import { dayBirthdays } from '../schedule/calendar-birthdays';
import { computedShift, shiftName } from '../schedule/shifts';
import { schoolActiveOn, schoolStartFor } from '../schedule/school';
import { firedToday } from './firing';
import { normLevel } from '../core/level-picker';
import { ownReminders } from './reminders';
import { activeShiftCfg, schoolPlace } from './sources';
import { eveningTimeFor } from './times';

export interface NotifEvent {
  date: DateStr;
  time: string;
  /** Before normalising; a missing level counts as 3. */
  level: unknown;
  title: string;
  body: string;
  /** Local date and time in ms; 09:00 of the date when the time is no HH:MM. */
  moment: number;
  /** Only the repeats are still to come: the first alert was raised in the app. */
  repeatsOnly?: boolean;
}

export const MAX_EVENTS = 48;
export const MAX_NOTIFS = 64;
/** A notification this close to now (or past) would come too late to plan. */
export const LEAD_MS = 15_000;
export const TEST_NOTIF_ID = 99999;

export const CHANNEL_OF: Readonly<Record<number, string>> = {
  1: 'pemo-quiet',
  2: 'pemo-vibe',
  3: 'pemo-sound',
  4: 'pemo-sound',
  5: 'pemo-high',
};

/** Minutes after the event of each notification, per level. */
export const OFFSETS: Readonly<Record<number, readonly number[]>> = {
  1: [0],
  2: [0],
  3: [0],
  4: [0, 5, 10, 20, 30],
  5: [0, 1, 2, 4, 7, 10, 15],
};

export function momentOf(date: DateStr, time: string): number {
  const d = parseDate(date);
  const [h, m] = (isTimeHM(time) ? time : '09:00').split(':').map(Number);
  d.setHours(h, m, 0, 0);
  return d.getTime();
}

/** Here a missing or 0 level counts as 2. */
const profileLevel = (): number => {
  const v = S.profile.reminderLevel;
  return typeof v === 'number' && Number.isFinite(v) && v !== 0 ? v : 2;
};

const event = (date: DateStr, time: string, level: unknown, title: string, body: string): NotifEvent => ({
  date,
  time,
  level,
  title,
  body,
  moment: momentOf(date, time),
});

/** Dose notifications of a day: none on paused days; today's ticked doses left out. */
export function medNotifEvents(day: DateStr, isToday: boolean): NotifEvent[] {
  const meds = Array.isArray(S.meds) ? S.meds.filter((m): m is Med => !!m && typeof m === 'object') : [];
  const out: NotifEvent[] = [];
  for (const m of meds) {
    if (isMedPaused(m, day)) continue;
    for (const t of medTimesForDate(m, day)) {
      if (!isTimeHM(t) || (isToday && isDoseTaken(m, day, t))) continue;
      out.push(event(day, t, m.level ?? profileLevel(), 'Veyla 🌙', TT('Zeit für ', 'Time for ') + m.name));
    }
  }
  return out;
}

/** One 09:00 notification per birthday of the day whose calendar box is on (29 February only in leap years). */
export function birthdayNotifEvents(day: DateStr): NotifEvent[] {
  return dayBirthdays(day).map((p) =>
    event(day, '09:00', profileLevel(), TT('Geburtstag 🎂', 'Birthday 🎂'), TT(p.name + ' hat heute Geburtstag!', p.name + "'s birthday is today!")),
  );
}

function dayEvents(day: DateStr, isToday: boolean): NotifEvent[] {
  const out: NotifEvent[] = [...medNotifEvents(day, isToday)];
  const cfg = activeShiftCfg(day);
  const ready = TT('Alles dabei? (Bereit?-Check)', 'Got everything? (Ready check)');
  if (cfg && isTimeHM(cfg.wake)) out.push(event(day, cfg.wake, Math.max(3, profileLevel()), TT('Aufstehen 🌅', 'Wake up 🌅'), shiftName(computedShift(day))));
  if (cfg && isTimeHM(cfg.leave)) out.push(event(day, minusMin(cfg.leave, 20), profileLevel(), TT('Bald los 🚆', 'Leaving soon 🚆'), ready));
  if (!cfg && schoolActiveOn(day)) {
    const start = schoolStartFor(day);
    if (isTimeHM(start)) out.push(event(day, minusMin(start, 60), profileLevel(), TT(`Bald ${schoolPlace()} 🎓`, `Soon ${schoolPlace()} 🎓`), ready));
  }
  const evening = eveningTimeFor(day);
  if (evening) out.push(event(day, evening, profileLevel(), TT('Abendroutine 🌙', 'Evening routine 🌙'), TT('Magst du in den Abend starten?', 'Fancy easing into the evening?')));
  out.push(...birthdayNotifEvents(day));
  return out;
}

/**
 * An own reminder that has not fired, whatever its date. One that fired keeps
 * its repeats still to come, counted from its first alert in the app (or from
 * its own moment when that alert came before a restart): leaving the app
 * right after a repeating reminder first went off must not silence it.
 */
function reminderEvent(r: Reminder, today: DateStr): NotifEvent | null {
  if (!isDateStr(r.date)) return null;
  const e = event(r.date, r.time, r.level ?? profileLevel(), 'Veyla 🔔', r.text);
  if (!r.fired) return e;
  const first = firedToday.get(`rem-${r.id}-${today}`)?.first;
  return { ...e, moment: first ?? e.moment, repeatsOnly: true };
}

const lastOffsetMs = (e: NotifEvent): number => {
  const offs = OFFSETS[normLevel(e.level)];
  return offs[offs.length - 1] * 60_000;
};

/** The events, sorted by moment; each kept while its last notification is still to come; at most 48. */
export function collectNotifEvents(now = Date.now()): NotifEvent[] {
  const today = todayStr(now);
  const all: NotifEvent[] = [];
  for (let i = 0; i < 3; i++) all.push(...dayEvents(addDays(today, i), i === 0));
  for (const r of ownReminders()) {
    const e = reminderEvent(r, today);
    if (e) all.push(e);
  }
  return all
    .filter((e) => e.moment + lastOffsetMs(e) > now + LEAD_MS)
    .sort((a, b) => a.moment - b.moment)
    .slice(0, MAX_EVENTS);
}

/** The notifications of the events, in event order, numbered from 1; those too close or past left out; at most 64. */
export function buildNotifications(events: NotifEvent[], now = Date.now()): PlannedNotif[] {
  const out: PlannedNotif[] = [];
  for (const e of events) {
    const level = normLevel(e.level);
    OFFSETS[level].forEach((min, i) => {
      if (i === 0 && e.repeatsOnly) return;
      const at = e.moment + min * 60_000;
      if (at <= now + LEAD_MS) return;
      out.push({
        id: out.length + 1,
        title: e.title,
        body: i === 0 ? e.body : 'Nochmal: ' + e.body,
        at,
        channelId: CHANNEL_OF[level],
        ongoing: level === 5,
        autoCancel: level !== 5,
      });
    });
  }
  return out.slice(0, MAX_NOTIFS);
}
