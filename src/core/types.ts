// Shapes of the state document. Plain JSON only: no classes, no Date objects.
import type { DateStr, TimeHM } from './dates';

export type Energy = 'low' | 'mid' | 'high';
export type Importance = 'dringend' | 'wichtig' | 'einfach';
export type When = 'heute' | 'morgen' | 'woche' | 'datum';
export type ScoreCat = 'light' | 'normal' | 'hard';

export interface Award {
  xp: number;
  cat: ScoreCat | null;
}

export type Recurrence =
  | { type: 'daily' }
  | { type: 'weekly'; days: number[] }
  | { type: 'interval'; every: number; start: DateStr }
  | { type?: string; [k: string]: unknown };

export interface TaskStep {
  text: string;
  done: boolean;
}

export interface Task {
  id: string;
  text: string;
  energy: Energy;
  importance: Importance;
  when: When;
  date: DateStr;
  due?: DateStr;
  recur: Recurrence | null;
  done: boolean;
  doneDate: DateStr | null;
  hidden: boolean;
  penalized: boolean;
  steps: TaskStep[];
  doneLog: Record<DateStr, boolean>;
  awardLog: Record<DateStr, Award>;
  awardedXP?: number;
  awardCat?: ScoreCat | null;
  /** A one-off completion made in the calendar for another day: it raised no points or counters. */
  doneUncounted?: boolean;
}

export interface RoutineItem {
  id: string;
  text: string;
  lastDone: DateStr | null;
}

export interface PackItem {
  id: string;
  text: string;
}

export interface MoodEntry {
  id: string;
  date: DateStr;
  time: TimeHM;
  mood: number;
  note?: string;
  [k: string]: unknown;
}

export interface SleepEntry {
  date: DateStr;
  hours?: number | null;
  quality?: number | null;
  [k: string]: unknown;
}

export interface Profile {
  name: string;
  emoji: string;
  alltag: string;
  arbeitszeiten: string;
  schicht: boolean;
  schichtModell: string;
  zyklusAktiv: boolean;
  abendStart: TimeHM;
  abendWeekend: TimeHM | '';
  abendSkipNight: boolean;
  abendByShift: Record<string, TimeHM>;
  reminderLevel: number;
  notifications: boolean;
  minusPoints: boolean;
  tutorialDone: boolean;
  tutDid: Record<string, boolean>;
  autoBackup: 'off' | 'daily' | 'weekly' | 'monthly';
  lastAutoBackup: DateStr | null;
  lang: 'de' | 'en';
  theme: 'auto' | 'light' | 'dark';
  [k: string]: unknown;
}

export interface Today {
  date: DateStr;
  mood: number | null;
  sleepQuality: number | null;
  sleepHours: number | null;
  sick: boolean;
  checkinDone: boolean;
  overwhelmed: boolean;
  [k: string]: unknown;
}

export interface Gam {
  xp: number;
  totalDone: number;
  streak: number;
  lastDoneDate: DateStr | null;
  badges: string[];
  dayScore: { date: DateStr; light: number; normal: number };
  weekScore: { week: string; hard: number };
  caredSick: boolean;
  [k: string]: unknown;
}

export interface ShiftTimes {
  wake: TimeHM | '';
  leave: TimeHM | '';
  call?: TimeHM;
  [k: string]: unknown;
}

export interface CommunityPost {
  id: string;
  text: string;
  cat: string;
  region: string;
  anon: boolean;
  name: string;
  date: DateStr;
  answers: Array<{ id: string; text: string; anon: boolean; name: string; date: DateStr }>;
  [k: string]: unknown;
}

/** Records owned by later subsystems stay open until those subsystems type them. */
type Rec = Record<string, unknown>;

export interface State {
  version: number;
  onboarded: boolean;
  profile: Profile;
  today: Today;
  gam: Gam;
  tasks: Task[];
  meds: Med[];
  cycle: CycleRecord;
  sleepLog: SleepEntry[];
  moodLog: MoodEntry[];
  movement: MovementBite[];
  routines: Routines;
  hygiene: RoutineItem[];
  recovery: RoutineItem[];
  home: {
    rooms: string[];
    items: HomeItem[];
    pantry: PantryItem[];
    shopping: ShopItem[];
    floors: Floor[];
    curFloor: string | null;
    barcodes: Record<string, BarcodeMemo>;
    [k: string]: unknown;
  };
  people: Rec[];
  shifts: Record<DateStr, string>;
  shiftPattern: ShiftPattern | null;
  shiftConfig: Record<string, ShiftTimes>;
  packing: PackItem[];
  packDone: Record<string, unknown>;
  packSkip: Record<DateStr, boolean>;
  school: School;
  help: { therapySearchStart: DateStr | null; contacts: Contact[]; tips: TipNote[]; calls: Rec[]; [k: string]: unknown };
  community: { cats: string[]; posts: CommunityPost[]; [k: string]: unknown };
  reminders: Reminder[];
  log: { doneByDate: Record<DateStr, number>; [k: string]: unknown };
  ui: { tipBump: number; suggestSnooze: number; suggestOff: boolean; [k: string]: unknown };
  _rev?: number;
  lastBackup?: DateStr;
  [k: string]: unknown;
}

/** "F" early, "S" late, "N" night, "Frei" off; stored German whatever the language. */
export type ShiftCode = 'F' | 'S' | 'N' | 'Frei';

export interface ShiftPattern {
  /** First day of rotation week 1. */
  start: DateStr;
  /** One code per rotation week, in order; stored texts, read as codes. */
  weekTypes: string[];
  /** Weekdays (0 Sunday … 6 Saturday) on which the week's code applies; missing means Monday–Friday. */
  workdays?: number[];
  [k: string]: unknown;
}

export interface Subject {
  id: string;
  name: string;
  items: string[];
  [k: string]: unknown;
}

export interface SchoolTimes {
  start: TimeHM | '';
  end: TimeHM | '';
  [k: string]: unknown;
}

/**
 * "weekly" (days), "cycle" (start, onWeeks, offWeeks) or a one-off period
 * ("range", or an old record without type: from, to).
 */
export interface SchoolBlock {
  type?: string;
  days?: number[];
  start?: DateStr;
  onWeeks?: number;
  offWeeks?: number;
  from?: DateStr;
  to?: DateStr;
  [k: string]: unknown;
}

export interface School {
  enabled: boolean;
  subjects: Subject[];
  /** Weekday number as text ("0" Sunday … "6" Saturday) → subject ids in the order picked. */
  timetable: Record<string, string[]>;
  times: Record<string, SchoolTimes>;
  blocks: SchoolBlock[];
  [k: string]: unknown;
}

/** One of the user's own reminders; `level` absent means the profile's level. */
export interface Reminder {
  id: string;
  date: DateStr;
  /** From when it is due; empty means from the start of its day. */
  time: TimeHM | '';
  text: string;
  fired: boolean;
  level?: number;
  [k: string]: unknown;
}

/** One thing on the shopping list; `done` means it is in the basket. */
export interface ShopItem {
  id: string;
  name: string;
  /** Whole number, at least 1. */
  qty: number;
  category?: string;
  photo?: string | null;
  done: boolean;
  [k: string]: unknown;
}

/** One thing at home, with an optional timer of how many weeks a purchase lasts. */
export interface PantryItem {
  id: string;
  name: string;
  /** "Lebensmittel" or "Haushalt"; absent on items made from the basket. */
  art?: string;
  /** At least 0; absent counts as 0 in sums and is not low stock. */
  qty?: number;
  restock?: number | null;
  expiryWeeks?: number | null;
  lastBought?: DateStr | null;
  photo?: string | null;
  barcode?: string | null;
  [k: string]: unknown;
}

/** The name a product code was last saved with. */
export interface BarcodeMemo {
  name: string;
  [k: string]: unknown;
}

/** A movement bite: a small thing done a few times a day. `count` belongs to `date`. */
export interface MovementBite {
  id: string;
  name: string;
  /** How often per day; a whole number ≥ 1. */
  target: number;
  /** How often done on `date`; a whole number ≥ 0, may pass the target. */
  count: number;
  date: DateStr;
  [k: string]: unknown;
}

/** Kinds of routine; the evening routine is the only one. */
export type RoutineKind = 'abend';

/** Routine lists by kind; each item is a check item ticked once a day. */
export interface Routines {
  abend: RoutineItem[];
  [k: string]: unknown;
}

/** One logged dose: the dose time that was ticked, or the clock time of an extra dose. */
export interface MedTaken {
  date: DateStr;
  time: string;
  [k: string]: unknown;
}

/** Days on which a medication is not taken; no `to` means still running. */
export interface MedPause {
  from: DateStr;
  to: DateStr | null;
  [k: string]: unknown;
}

export interface Med {
  id: string;
  name: string;
  dose: string;
  /** Fixed dose times as entered; meant as HH:MM. */
  times: string[];
  /** Dose times in hours after the day's wake time. */
  wakeOffsets: number[];
  /** Older records: without offsets, true counts as the single offset 0. */
  atWake?: boolean;
  taken: MedTaken[];
  /** Absent means the profile's level. */
  level?: number;
  /** Pills a day; none when not tracked. */
  perDay: number | null;
  /** Refill warning lead in working days. */
  remindDaysBefore: number;
  pauses: MedPause[];
  /** Pills on the fill day; absent or none when no pack is tracked. */
  packStart?: number | null;
  /** The fill day, set together with `packStart`. */
  lastFill?: DateStr;
  [k: string]: unknown;
}

/** One contact of the Help tab; `type` is stored German whatever the language. */
export interface Contact {
  id: string;
  name: string;
  type: string;
  /** As typed (trimmed); dialled only through the dial string made from it. */
  phone: string;
  email: string;
  url: string;
  note: string;
  /** Shift code "F", "S" or "N" → time from which one can call in sick. */
  callByShift: Record<string, TimeHM>;
  /** Weekday "0" (Sunday) … "6" → consultation hours text. */
  hoursByDay: Record<string, string>;
  /** An older hours text for every weekday; read when a weekday has none. */
  hours?: string;
  [k: string]: unknown;
}

/** A note of what helped; `region` is the signature ("ich" when left empty). */
export interface TipNote {
  id: string;
  text: string;
  region: string;
  [k: string]: unknown;
}

/** One "took the pill" tap. */
export interface PillTaken {
  date: DateStr;
  time: TimeHM;
  [k: string]: unknown;
}

export interface CycleRecord {
  /** First days of periods, ascending; the last one is the latest start. */
  periodStarts: DateStr[];
  pilleLog: PillTaken[];
  /** Average length in days; read as 28 unless a whole number 20–45. */
  avgCycle: number;
  periodLen: number;
  /** "none", "pille", "spirale" or "andere". */
  contraception: string;
  spiraleUntil: DateStr | null;
  gynDate: DateStr | null;
  [k: string]: unknown;
}

/** A small personal to-do for a person; raises no alerts. */
export interface PersonRem {
  id: string;
  text: string;
  date: DateStr | null;
  done: boolean;
  [k: string]: unknown;
}

/** Someone who matters to the user. `bdayLeads`: days ahead, a subset of 7, 1, 0. */
export interface Person {
  id: string;
  name: string;
  birthday: DateStr | null;
  note: string;
  photo: string | null;
  bdayCal: boolean;
  bdayLeads: number[];
  reminders: PersonRem[];
  [k: string]: unknown;
}

/** One contact attempt of the therapy search; `result` is the stored German key. */
export interface CallEntry {
  id: string;
  praxis: string;
  date: DateStr | '';
  result: string;
  note: string;
  photo: string | null;
  [k: string]: unknown;
}

/**
 * A piece of furniture on a room's plan. Position and size are percent of
 * the room surface, unrounded.
 */
export interface Furniture {
  id: string;
  /** Stored German when it is a type's own name, whatever the language. */
  name: string;
  icon: string;
  x: number;
  y: number;
  w: number;
  h: number;
  /** One of the furniture colours, or empty for the default. */
  color: string;
  [k: string]: unknown;
}

/** A room on a floor's map; position and size in percent of the map surface. */
export interface Room {
  id: string;
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
  /** Made empty the first time the room sheet opens. */
  furniture?: Furniture[];
  [k: string]: unknown;
}

export interface Floor {
  id: string;
  name: string;
  rooms: Room[];
  [k: string]: unknown;
}

/** A belonging the user wants to find again. */
export interface HomeItem {
  id: string;
  name: string;
  /** None: in no room ("Sonstiges"). */
  roomId: string | null;
  /** None or absent: loose in the room. */
  furnitureId?: string | null;
  /** The room's name when saved; shown when the room is gone. */
  room: string;
  note?: string;
  important: boolean;
  photo: string | null;
  [k: string]: unknown;
}
