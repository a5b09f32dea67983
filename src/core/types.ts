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
  meds: Rec[];
  cycle: {
    periodStarts: DateStr[];
    pilleLog: DateStr[];
    avgCycle: number;
    periodLen: number;
    contraception: string;
    spiraleUntil: DateStr | null;
    gynDate: DateStr | null;
    [k: string]: unknown;
  };
  sleepLog: SleepEntry[];
  moodLog: MoodEntry[];
  movement: Rec[];
  routines: { abend: RoutineItem[]; [k: string]: unknown };
  hygiene: RoutineItem[];
  recovery: RoutineItem[];
  home: {
    rooms: string[];
    items: Rec[];
    pantry: Rec[];
    shopping: Rec[];
    floors: Rec[];
    curFloor: string | null;
    barcodes: Record<string, string>;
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
  reminders: Rec[];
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
