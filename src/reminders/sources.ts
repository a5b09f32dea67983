// The reminder sources, in the order the engine visits them. Each says which
// alerts are due now; the engine decides with the firing record whether one
// is raised. Sources of features that are not here yet are named and empty:
// each of those features fills its own.
import { daysBetween, fmtDate, minusMin, type DateStr, type TimeHM } from '../core/dates';
import { TT } from '../core/i18n';
import { save } from '../core/persist';
import { isDateStr, isTimeHM } from '../core/shape';
import { S } from '../core/store';
import type { Med, Person, Reminder, ShiftTimes } from '../core/types';
import { birthdayAlertText, birthdayReminderDue } from '../help/people';
import { isDoseTaken, medRefillDue, medTimesForDate } from '../body/med';
import { contraception, cycleOn, gynDate, spiraleUntil } from '../body/cycle';
import { computedShift, shiftCfgFor, shiftName } from '../schedule/shifts';
import { isAusbildung, schoolActiveOn, schoolStartFor, shiftActiveOn } from '../schedule/school';
import { hasFiring } from './firing';
import { normLevel } from '../core/level-picker';
import { eveningTimeFor } from './times';

export interface Due {
  key: string;
  /** The level that decides whether and how often it repeats. */
  level: unknown;
  /** The level of the alert itself, when it differs. */
  alertLevel?: unknown;
  text: string;
  /** Runs when the alert is raised, before it shows. */
  onFire?: () => void;
}

export type Source = (today: DateStr, now: TimeHM) => Due[];

const profileLevel = (): number => normLevel(S.profile.reminderLevel);
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((e) => e && typeof e === 'object') as T[]) : []);

/** The shift times of a day on which shifts apply, else none. */
export function activeShiftCfg(day: DateStr): ShiftTimes | null {
  return shiftActiveOn(day) ? shiftCfgFor(day) : null;
}

/** Each dose time of today that is due and not yet ticked; paused days too (only the phone plan skips them). */
const medDoses: Source = (today, now) =>
  list<Med>(S.meds).flatMap((m) =>
    medTimesForDate(m, today)
      .filter((t) => isTimeHM(t) && t <= now && !isDoseTaken(m, today, t))
      .map((t) => ({ key: `med-${m.id}-${t}-${today}`, level: m.level ?? profileLevel(), text: TT('Zeit für ', 'Time for ') + m.name })),
  );

/** A refill warning nags at most once a day: never above level 3. */
const medRefills: Source = (today) =>
  list<Med>(S.meds)
    .filter((m) => medRefillDue(m, today))
    .map((m) => ({
      key: `medpack-${m.id}-${today}`,
      level: Math.min(3, normLevel(m.level ?? profileLevel())),
      text: TT(`Nachschub für ${m.name} besorgen 📦 (Rezept?)`, `Refill for ${m.name} 📦 (prescription?)`),
    }));
/** The day before the appointment and on the day, while cycle tracking is on. */
const gynAppointment: Source = (today) => {
  const date = gynDate();
  if (!cycleOn() || !date) return [];
  const days = daysBetween(today, date);
  if (days !== 0 && days !== 1) return [];
  return [
    {
      key: 'gyn-' + today,
      level: 3,
      alertLevel: profileLevel(),
      text:
        days === 0
          ? TT('Heute: Frauenarzt-Termin 👩⚕️', 'Today: gynaecologist appointment 👩⚕️')
          : TT('Morgen: Frauenarzt-Termin 👩⚕️', 'Tomorrow: gynaecologist appointment 👩⚕️'),
    },
  ];
};

/** Once a day from 30 days before the change date up to the day itself, while cycle tracking is on. */
const iudChange: Source = (today) => {
  const until = spiraleUntil();
  if (!cycleOn() || contraception() !== 'spirale' || !until) return [];
  const days = daysBetween(today, until);
  if (days < 0 || days > 30) return [];
  return [
    {
      key: 'spirale-' + today,
      level: 3,
      alertLevel: profileLevel(),
      text: TT(
        `Spirale-Wechsel bald fällig 🛡️ (bis ${fmtDate(until)}) – Termin machen?`,
        `IUD change due soon 🛡️ (by ${fmtDate(until)}) – book an appointment?`,
      ),
    },
  ];
};

const wakeUp: Source = (today, now) => {
  const wake = activeShiftCfg(today)?.wake;
  if (!isTimeHM(wake) || wake > now) return [];
  const level = Math.max(3, profileLevel());
  return [{ key: 'wake-' + today, level, text: TT('Aufstehen 🌅 (', 'Wake up 🌅 (') + shiftName(computedShift(today)) + ')' }];
};

const departure: Source = (today, now) => {
  const leave = activeShiftCfg(today)?.leave;
  if (!isTimeHM(leave) || minusMin(leave, 20) > now) return [];
  return [
    {
      key: 'leave-' + today,
      level: profileLevel(),
      text: TT('Bald los 🚆 – alles dabei? (Bereit?-Check)', 'Leaving soon 🚆 – got everything? (Ready check)'),
    },
  ];
};

export const schoolPlace = (): string => (isAusbildung() ? TT('Berufsschule', 'vocational school') : TT('Schule/Uni', 'school / uni'));

const school: Source = (today, now) => {
  if (activeShiftCfg(today) || !schoolActiveOn(today)) return [];
  const start = schoolStartFor(today);
  if (!isTimeHM(start) || minusMin(start, 60) > now) return [];
  return [
    {
      key: 'school-' + today,
      level: profileLevel(),
      text: TT(`Bald ${schoolPlace()} 🎓 – alles dabei? (Bereit?-Check)`, `Soon ${schoolPlace()} 🎓 – got everything? (Ready check)`),
    },
  ];
};

const evening: Source = (today, now) => {
  const at = eveningTimeFor(today);
  if (!at || at > now) return [];
  const open = list<{ lastDone?: unknown }>(S.routines?.abend).some((r) => r.lastDone !== today);
  if (!open) return [];
  return [
    {
      key: 'abend-' + today,
      level: profileLevel(),
      text: TT('Zeit, in den Abend zu starten 🌙 – magst du deine Routine angehen?', 'Time to ease into the evening 🌙 – fancy starting your routine?'),
    },
  ];
};

const datedTasks: Source = (today) =>
  list<{ id: string; text: string; done?: boolean; hidden?: boolean; when?: string; date?: string }>(S.tasks)
    .filter((t) => !t.done && !t.hidden && t.when === 'datum' && t.date === today)
    .map((t) => ({ key: `task-${t.id}-${today}`, level: profileLevel(), text: TT('Heute geplant: ', 'Planned today: ') + t.text }));

/** Due from its day and time on; one that fired before a restart or on an earlier day never starts over. */
export function ownReminderDue(r: Reminder, today: DateStr, now: TimeHM): boolean {
  if (!isDateStr(r.date)) return false;
  const time = isTimeHM(r.time) ? r.time : '';
  const due = r.date < today || (r.date === today && (!time || time <= now));
  return due && !(r.fired === true && !hasFiring(`rem-${r.id}-${today}`));
}

const ownReminders: Source = (today, now) =>
  list<Reminder>(S.reminders)
    .filter((r) => ownReminderDue(r, today, now))
    .map((r) => ({
      key: `rem-${r.id}-${today}`,
      level: r.level ?? profileLevel(),
      text: '🔔 ' + r.text,
      onFire: () => {
        if (r.fired === true) return;
        r.fired = true;
        save();
      },
    }));

/** Each person's yearly lead that falls on today; raised in the app whatever the calendar box says. */
const birthdays: Source = (today) =>
  list<Person>(S.people).flatMap((p) => {
    const due = birthdayReminderDue(p, today);
    if (!due) return [];
    const name = typeof p.name === 'string' ? p.name : '';
    return [{ key: `bday-${p.id}-${due.lead}-${today}`, level: 3, alertLevel: profileLevel(), text: birthdayAlertText(name, due) }];
  });

export const SOURCES: ReadonlyArray<readonly [string, Source]> = [
  ['medication', medDoses],
  ['refills', medRefills],
  ['gynaecologist', gynAppointment],
  ['iud', iudChange],
  ['wake', wakeUp],
  ['leave', departure],
  ['school', school],
  ['evening', evening],
  ['tasks', datedTasks],
  ['own', ownReminders],
  ['birthdays', birthdays],
];
