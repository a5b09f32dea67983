// The state document: defaults, normalisation of stored shapes, setup flags.
import { credentials } from '../platform/credentials';
import { kv } from '../platform/kv';
import { todayStr } from './dates';
import { curLang, type Lang } from './i18n';
import { shapeBody } from './shape-body';
import { shapeHelpSection } from './shape-help';
import { shapePeople } from './shape-people';
import { shapeTherapy } from './shape-therapy';
import { shapeSchedule } from './shape-schedule';
import { S } from './store';
import {
  bool,
  doneByDate,
  isDateStr,
  isObj,
  overlay,
  records,
  routineItem,
  shapeCommunityPost,
  shapeGam,
  shapeHelp,
  shapeHome,
  shapeMood,
  shapeProfile,
  shapeSleep,
  shapeTask,
  shapeToday,
  shapeUi,
  strings,
  type Obj,
} from './shape';
import { shapeTour } from './shape-tour';
import { shapeReminders } from './shape-reminders';
import { shapeHomeLists } from './shape-home';
import { shapeMeds } from './shape-meds';
import { shapeCycle } from './shape-cycle';
import { shapeFloorplan } from './shape-floorplan';
import type { CommunityPost, PackItem, RoutineItem, State } from './types';

/**
 * Kept under its own key, apart from the document, so the flags can still answer when the document
 * has lost its onboarded mark.
 */
export const SETUP_KEY = 'veyla_setup_v1';

/**
 * Ids are built from the position in these lists, so the same index must mean the same thing in
 * both languages: h2 is the shower entry in German and in English. Reordering one language alone
 * would break that match.
 */
const LISTS = {
  hygiene: {
    de: ['Zähne putzen 🪥', 'Duschen / Waschen 🚿', 'Frische Kleidung 👕', 'Gesicht & Haare 💧'],
    en: ['Brush teeth 🪥', 'Shower / wash 🚿', 'Fresh clothes 👕', 'Face & hair 💧'],
  },
  recovery: {
    de: [
      'Ein Glas Wasser trinken 💧',
      'Etwas Kleines essen 🍪',
      'Medikamente nehmen 💊',
      'Fenster auf, frische Luft 🌬️',
      '30 Min etwas Entspanntes 🛋️',
      'Früh hinlegen / ausruhen 🌙',
    ],
    en: [
      'Drink a glass of water 💧',
      'Eat something small 🍪',
      'Take medication 💊',
      'Open a window, fresh air 🌬️',
      '30 min of something relaxing 🛋️',
      'Lie down early / rest 🌙',
    ],
  },
  packing: { de: ['Schlüssel 🔑', 'Handy 📱', 'Geldbeutel 👛'], en: ['Keys 🔑', 'Phone 📱', 'Wallet 👛'] },
  rooms: {
    de: ['Küche', 'Bad', 'Schlafzimmer', 'Wohnzimmer', 'Flur'],
    en: ['Kitchen', 'Bathroom', 'Bedroom', 'Living room', 'Hallway'],
  },
} as const;

/**
 * Numbers the ids from 1, so prefix h with four texts gives h1 to h4. The objects are new on every
 * call and can be changed freely by the document that receives them.
 */
const routineList = (prefix: string, texts: readonly string[]): RoutineItem[] =>
  texts.map((text, i) => ({ id: `${prefix}${i + 1}`, text, lastDone: null }));

export const defaultHygiene = (l: Lang): RoutineItem[] => routineList('h', LISTS.hygiene[l]);
export const defaultRecovery = (l: Lang): RoutineItem[] => routineList('r', LISTS.recovery[l]);
export const defaultPacking = (l: Lang): PackItem[] =>
  LISTS.packing[l].map((text, i) => ({ id: `pk${i + 1}`, text }));
/**
 * Copied because the source array is a module constant; handing it out directly would let a room
 * added to one document appear in later defaults.
 */
export const defaultRooms = (l: Lang): string[] => [...LISTS.rooms[l]];

/**
 * These texts are stored in the posts as their category, so renaming one here does not rename it
 * in documents already saved.
 */
export const COMMUNITY_CATS = ['ADHS', 'Aufstehen / Morgen', 'Depression', 'Schlaf', 'Arztsuche', 'Allgemein'];

function samplePost(): CommunityPost {
  // Read once, so the question and its answer carry the same date even when midnight passes in
  // between.
  const date = todayStr();
  return {
    id: 'cq1',
    text: 'Wie kommt ihr morgens aus dem Bett, wenn alles schwer ist?',
    cat: 'Aufstehen / Morgen',
    region: '',
    anon: true,
    name: '',
    date,
    answers: [
      {
        id: 'ca1',
        text: 'Handy weit weg laden + Glas Wasser daneben. Dann muss ich aufstehen, und der erste Schluck hilft.',
        anon: true,
        name: '',
        date,
      },
    ],
  };
}

/**
 * A function rather than a constant, so each shift owns its record and setting a wake time for F
 * leaves S, N and Frei alone.
 */
const shiftTimes = () => ({ wake: '', leave: '' });

/**
 * Builds every list and record anew, so two documents never share a part. normalizeOrThrow uses
 * the result as its base, which is how a field added here also reaches documents stored before the
 * field existed.
 */
export function defaultState(lang: Lang = curLang()): State {
  return {
    version: 2,
    onboarded: false,
    profile: {
      name: '',
      emoji: '🌙',
      alltag: '',
      arbeitszeiten: '',
      schicht: false,
      schichtModell: '',
      zyklusAktiv: false,
      abendStart: '19:00',
      abendWeekend: '',
      abendSkipNight: false,
      abendByShift: {},
      reminderLevel: 2,
      notifications: false,
      minusPoints: false,
      tutorialDone: false,
      tutDid: {},
      autoBackup: 'off',
      lastAutoBackup: null,
      lang,
      theme: 'auto',
    },
    today: {
      date: '',
      mood: null,
      sleepQuality: null,
      sleepHours: null,
      sick: false,
      checkinDone: false,
      overwhelmed: false,
    },
    gam: {
      xp: 0,
      totalDone: 0,
      streak: 0,
      lastDoneDate: null,
      badges: [],
      dayScore: { date: '', light: 0, normal: 0 },
      weekScore: { week: '', hard: 0 },
      caredSick: false,
    },
    tasks: [],
    meds: [],
    cycle: {
      periodStarts: [],
      pilleLog: [],
      avgCycle: 28,
      periodLen: 5,
      contraception: 'none',
      spiraleUntil: null,
      gynDate: null,
    },
    sleepLog: [],
    moodLog: [],
    movement: [],
    routines: { abend: [] },
    hygiene: defaultHygiene(lang),
    recovery: defaultRecovery(lang),
    home: {
      rooms: defaultRooms(lang),
      items: [],
      pantry: [],
      shopping: [],
      floors: [],
      curFloor: null,
      barcodes: {},
    },
    people: [],
    shifts: {},
    shiftPattern: null,
    shiftConfig: { F: shiftTimes(), S: shiftTimes(), N: shiftTimes(), Frei: shiftTimes() },
    packing: defaultPacking(lang),
    packDone: {},
    packSkip: {},
    school: {
      enabled: false,
      subjects: [],
      timetable: { '0': [], '1': [], '2': [], '3': [], '4': [], '5': [], '6': [] },
      times: {},
      blocks: [],
    },
    help: { therapySearchStart: null, contacts: [], tips: [], calls: [] },
    community: { cats: [...COMMUNITY_CATS], posts: [samplePost()] },
    reminders: [],
    log: { doneByDate: {} },
    ui: { tipBump: 0, suggestSnooze: 0, suggestOff: false },
  };
}

/**
 * These are overlaid on their defaults one by one, because the top-level spread would replace a
 * whole default record with a partial stored one. school, shiftConfig and community have their own
 * handling further down.
 */
const MERGED_RECORDS = ['profile', 'today', 'gam', 'cycle', 'home', 'help', 'routines', 'log', 'ui'] as const;
/**
 * These go through records() without a shaping function, unlike tasks, sleepLog and moodLog.
 */
const RECORD_LISTS = ['meds', 'movement', 'people', 'reminders'] as const;

/** Bring a stored document to the current shape. Never throws. */
export function normalize(stored: unknown): State {
  try {
    return normalizeOrThrow(stored);
  } catch {
    // A caller cannot tell this result from a real new document. Code that has to notice a
    // failure, for example to try another copy, must call normalizeOrThrow.
    return defaultState();
  }
}

/** The sections that mark a state document, with the type each must have. */
const SECTION_KINDS: Record<string, 'record' | 'list'> = {
  profile: 'record',
  today: 'record',
  gam: 'record',
  cycle: 'record',
  home: 'record',
  help: 'record',
  routines: 'record',
  log: 'record',
  ui: 'record',
  school: 'record',
  shiftConfig: 'record',
  tasks: 'list',
  meds: 'list',
  sleepLog: 'list',
  moodLog: 'list',
  movement: 'list',
  hygiene: 'list',
  recovery: 'list',
  people: 'list',
  packing: 'list',
  reminders: 'list',
};

/**
 * A stored text is a state document when it is an object that carries at
 * least one known section of the expected type. `{}` or `{"version":2}`
 * parse, but taking them into use would overwrite the real data at the next
 * save; one damaged section, `profile` included, must not cost the others.
 */
export const isStateDoc = (v: unknown): v is Obj =>
  isObj(v) &&
  Object.keys(SECTION_KINDS).some((k) => (SECTION_KINDS[k] === 'list' ? Array.isArray(v[k]) : isObj(v[k])));

/** Like normalize, but a document it cannot bring into shape throws (recovery can then try the safety copy). */
export function normalizeOrThrow(stored: unknown): State {
  if (!isObj(stored)) throw new Error('not a document');
  // Defaults speak the stored document's language: it is the one in force once loaded.
  const storedLang = isObj(stored.profile) ? stored.profile.lang : undefined;
  // Just the two known codes are accepted from the document; a value such as 'fr' or a number
  // falls back to the language in force.
  const def = defaultState(storedLang === 'en' || storedLang === 'de' ? storedLang : curLang()) as unknown as Obj;
  // Stored keys win and unknown ones survive, but the spread is one level deep, so the nested
  // records are completed in the next step.
  const d: Obj = { ...def, ...stored };

  for (const k of MERGED_RECORDS) d[k] = overlay(def[k] as Obj, stored[k]);
  d.onboarded = bool(d.onboarded);
  // Number.isFinite does not convert its argument, so a version stored as the text '2' is replaced
  // by the default as well.
  if (!Number.isFinite(d.version)) d.version = def.version;
  // This field is optional and has no default, so a bad value is removed rather than replaced.
  // Left in place, it would count as a sign of use in stateShowsUsage.
  if ('lastBackup' in d && !isDateStr(d.lastBackup)) delete d.lastBackup;

  shapeProfile(d.profile as Obj, def.profile as Obj);
  shapeToday(d.today as Obj);
  shapeGam(d.gam as Obj, def.gam as Obj);

  d.tasks = records(d.tasks, shapeTask);
  for (const k of RECORD_LISTS) d[k] = records(d[k]);
  d.sleepLog = records(d.sleepLog, shapeSleep);
  // Mood entries without a mood are dropped; the rest get an id and a time.
  d.moodLog = records(d.moodLog, shapeMood).filter((e) => e !== null);

  // A list without usable entries counts as missing, so even an emptied hygiene list comes back
  // with the default entries. The packing list below is replaced only when it is no array at all,
  // so an empty one stays empty.
  for (const k of ['hygiene', 'recovery'] as const) {
    const list = records(d[k], routineItem);
    d[k] = list.length ? list : def[k];
  }
  const routines = d.routines as Obj;
  routines.abend = records(routines.abend, routineItem);
  if (!Array.isArray(d.packing)) d.packing = def.packing;

  for (const k of ['shifts', 'packDone', 'packSkip'] as const) if (!isObj(d[k])) d[k] = {};
  // Merged per shift, not per field: a stored N replaces the whole default pair for N, while
  // shifts that were not stored keep empty times.
  d.shiftConfig = isObj(stored.shiftConfig) ? { ...(def.shiftConfig as Obj), ...stored.shiftConfig } : def.shiftConfig;
  const school = overlay(def.school as Obj, stored.school);
  // The overlay alone does not settle the types inside school, so a text such as 'broken' in
  // blocks is turned into an empty list here.
  if (!Array.isArray(school.blocks)) school.blocks = [];
  if (!isObj(school.times)) school.times = {};
  d.school = school;

  shapeHome(d.home as Obj, def.home as Obj);
  shapeHelp(d.help as Obj);
  shapeUi(d.ui as Obj);
  const log = d.log as Obj;
  log.doneByDate = doneByDate(log.doneByDate);

  d.community = normalizeCommunity(stored.community, def.community as Obj);
  // From here on the steps rely on the merges above: home and profile are already records when
  // they are handed over.
  shapeSchedule(d);
  shapeHomeLists(d.home as Obj);
  shapeBody(d);
  shapeHelpSection(d);
  shapePeople(d);
  shapeTherapy(d);
  shapeFloorplan(d.home as Obj);
  shapeTour(d.profile as Obj);
  shapeReminders(d);
  shapeMeds(d);
  shapeCycle(d);
  // Last on purpose of order: if an earlier step throws, the password has not been moved and
  // secretMoved has not been set.
  takeOutBackupPw(d.profile as Obj);
  return d as unknown as State;
}

function normalizeCommunity(v: unknown, def: Obj): Obj {
  if (Array.isArray(v)) {
    // A stray non-record among old posts must not cost the whole document.
    return { cats: [...COMMUNITY_CATS], posts: records(v, shapeCommunityPost) };
  }
  // A record without a posts list gives the default community with its sample post, whereas an
  // empty posts list is a valid state and passes.
  if (!isObj(v) || !Array.isArray(v.posts)) return def;
  const c: Obj = { ...v, posts: records(v.posts, shapeCommunityPost) };
  const cats = strings(c.cats);
  // Copied so that a document changing its categories does not change the shared constant.
  c.cats = cats.length ? cats : [...COMMUNITY_CATS];
  return c;
}

/** The password never stays in the document: it moves to the credential store. */
let secretMoved = false;

/** True once after a load moved a password out of a stored document: save at once so no clear copy stays. */
export function takeSecretMoved(): boolean {
  // Reading clears the mark, so a second call returns false until another load moves a password.
  const was = secretMoved;
  secretMoved = false;
  return was;
}

function takeOutBackupPw(profile: Obj): void {
  if (!('backupPw' in profile)) return;
  const pw = profile.backupPw;
  // Deleted before its type is checked, so an empty or non-text value leaves the document too,
  // though it is not passed to the credential store.
  delete profile.backupPw;
  if (typeof pw === 'string' && pw !== '') {
    secretMoved = true;
    try {
      // Normalisation is synchronous, so the write is started and not awaited. A later rejection
      // is swallowed by the catch on the promise, an immediate throw by the surrounding try.
      credentials()
        .set(pw)
        .catch(() => undefined);
    } catch {
      /* a credential store that fails at once must not make the document unreadable */
    }
  }
}

/**
 * An absent flag means not done yet. ob mirrors the document's onboarded and tut mirrors
 * profile.tutorialDone; healOnboardedIn keeps the pairs in step.
 */
export interface SetupFlags {
  ob?: boolean;
  tut?: boolean;
}

/**
 * A missing key, broken JSON, a value that is no record and a store that throws all read as no
 * flags, so callers need no error handling.
 */
export function setupFlags(): SetupFlags {
  try {
    const raw = kv().get(SETUP_KEY);
    const v: unknown = raw ? JSON.parse(raw) : {};
    return isObj(v) ? (v as SetupFlags) : {};
  } catch {
    return {};
  }
}

export function markSetup(flag: keyof SetupFlags): void {
  const f = setupFlags();
  // A flag that is already set costs no write. Otherwise the flags just read are spread into the
  // new value, so marking tut keeps an earlier ob.
  if (f[flag]) return;
  try {
    kv().set(SETUP_KEY, JSON.stringify({ ...f, [flag]: true }));
  } catch {
    /* the flags are a second line of defence; the document still holds the truth */
  }
}

export function stateShowsUsage(s: State = S): boolean {
  try {
    const nonEmpty = (v: unknown) => Array.isArray(v) && v.length > 0;
    // One sign is enough. Lists that start filled, such as hygiene, recovery, packing and rooms,
    // are left out because they would make a new document look used. With no document at all,
    // reading gam throws and the answer is false.
    return (
      (s.gam?.totalDone ?? 0) > 0 ||
      nonEmpty(s.tasks) ||
      nonEmpty(s.meds) ||
      nonEmpty(s.moodLog) ||
      nonEmpty(s.sleepLog) ||
      nonEmpty(s.people) ||
      !!s.lastBackup
    );
  } catch {
    return false;
  }
}

/** Returns true when the document was changed (the caller saves). */
export function healOnboardedIn(s: State): boolean {
  // Read once at the start, so the two writes at the end compare against the flags as they were
  // found. Healing runs from flags and use to the document first, then from the document back to
  // the flags.
  const flags = setupFlags();
  let changed = false;
  // With two tasks, onboarded false and no flag, the tasks set onboarded to true, and the later
  // step then stores ob.
  if (!s.onboarded && (flags.ob || stateShowsUsage(s))) {
    s.onboarded = true;
    changed = true;
  }
  // The tour has no other evidence than its flag; signs of use do not mark it as done.
  if (!s.profile.tutorialDone && flags.tut) {
    s.profile.tutorialDone = true;
    changed = true;
  }
  // Writing flags does not count as a change of the document, so the function may return false
  // after storing one.
  if (s.onboarded && !flags.ob) markSetup('ob');
  if (s.profile.tutorialDone && !flags.tut) markSetup('tut');
  return changed;
}

/** Swap the example lists for the new language (only before onboarding). */
export function applyLangLists(s: State, l: Lang): void {
  // The lists are replaced, not translated, so added entries and lastDone marks would go with
  // them.
  s.hygiene = defaultHygiene(l);
  s.recovery = defaultRecovery(l);
  s.packing = defaultPacking(l);
  s.home.rooms = defaultRooms(l);
}
