// Seeded mutations of a well-used stored document, for the robustness tests
// in Vitest and in the browser. Same seed, same mutations, on every machine.

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
/**
 * The object branch of `Json` under its own name, so the code can index documents by string key
 * without narrowing each time.
 */
type Rec = { [k: string]: Json };

/** Small fast PRNG. */
export function rng(seed: number): () => number {
  // Reduces any seed to an unsigned 32-bit integer. The state lives in this closure, so two
  // generators made from the same seed run through the same sequence without disturbing each
  // other.
  let a = seed >>> 0;
  return () => {
    // The state advances by a fixed step and wraps at 32 bits. It does not depend on the mixing
    // below, so the position in the sequence is set by the seed and the number of calls alone.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product exactly, where plain multiplication would
    // round large products. `| 1` makes the multiplier odd, so it can never be zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR yields a signed number, so `>>> 0` comes before the division; otherwise results could be
    // negative. Dividing by 2^32 gives a value from 0 up to but not including 1, which makes
    // `Math.floor(r() * n)` a valid index for any non-empty list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Key of a top-level field that `richDoc` adds and `mutate` never enters, so it leaves every
 * mutation unchanged. A test can therefore expect it to survive whatever the seed.
 */
export const FUZZ_MARK = 'fuzzKeepMe';

/** A document with something in every section the app has today. */
export function richDoc(): Rec {
  // A fresh literal for each call, so callers share no nested objects. Entries refer to each other
  // by id: item i1 points to room ro2 and furniture fu1, and `curFloor` to fl1, so rename ids on
  // both sides. Similar entries differ on purpose in which optional fields they carry, as with m1,
  // which has only an id and a name beside the full m2. The dates centre on 2026-03-02.
  return {
    version: 2,
    onboarded: true,
    profile: {
      name: 'Mia',
      emoji: '🦊',
      alltag: 'Arbeit',
      arbeitszeiten: 'Früh',
      schicht: true,
      zyklusAktiv: true,
      abendStart: '19:30',
      abendByShift: { F: '20:00' },
      reminderLevel: 3,
      minusPoints: true,
      tutorialDone: true,
      tutDid: { task: true },
      autoBackup: 'weekly',
      lastAutoBackup: '2026-02-20',
      lang: 'de',
      theme: 'dark',
    },
    today: { date: '2026-03-02', mood: 6, sleepQuality: 3, sleepHours: 7.5, sick: false, checkinDone: true, overwhelmed: false },
    gam: {
      xp: 420,
      totalDone: 37,
      streak: 4,
      lastDoneDate: '2026-03-01',
      badges: ['first', 'ten'],
      dayScore: { date: '2026-03-02', light: 2, normal: 1 },
      weekScore: { week: '2026-W10', hard: 1 },
      caredSick: false,
    },
    tasks: [
      { id: 't1', text: 'Rezept abholen', energy: 'low', importance: 'dringend', when: 'heute', date: '2026-03-02', due: '2026-03-02', recur: null, done: false, doneDate: null, hidden: false, penalized: false, steps: [{ text: 'Karte', done: true }], doneLog: {}, awardLog: {} },
      { id: 't2', text: 'Müll', energy: 'mid', importance: 'wichtig', when: 'datum', date: '2026-03-01', due: '2026-03-01', recur: null, done: false, doneDate: null, hidden: false, penalized: true, steps: [], doneLog: {}, awardLog: {} },
      { id: 't3', text: 'Pflanzen', energy: 'high', importance: 'einfach', when: 'heute', date: '2026-02-01', recur: { type: 'weekly', days: [1, 3] }, done: false, doneDate: null, hidden: false, penalized: false, steps: [], doneLog: { '2026-03-02': true }, awardLog: { '2026-03-02': { xp: 5, cat: 'light' } } },
      { id: 't4', text: 'Alle 3 Tage', energy: 'mid', importance: 'wichtig', when: 'heute', date: '2026-02-01', recur: { type: 'interval', every: 3, start: '2026-02-01' }, done: false, doneDate: null, hidden: false, penalized: false, steps: [], doneLog: {}, awardLog: {} },
      { id: 't5', text: 'Erledigt', energy: 'mid', importance: 'wichtig', when: 'heute', date: '2026-03-02', due: '2026-03-02', recur: null, done: true, doneDate: '2026-03-02', hidden: false, penalized: false, steps: [], doneLog: {}, awardLog: {}, awardedXP: 10, awardCat: 'normal' },
      { id: 't6', text: 'Versteckt', energy: 'low', importance: 'einfach', when: 'woche', date: '2026-03-02', due: '2026-03-08', recur: null, done: false, doneDate: null, hidden: true, penalized: false, steps: [], doneLog: {}, awardLog: {} },
    ],
    meds: [
      { id: 'm1', name: 'Medikament' },
      {
        id: 'm2',
        name: 'Methylphenidat',
        dose: '1 Tablette',
        times: ['20:00', 'abends'],
        wakeOffsets: [0, 6],
        taken: [{ date: '2026-03-02', time: '08:00' }, { date: '2026-03-01', time: '14:00' }],
        level: 4,
        perDay: 2,
        remindDaysBefore: 3,
        pauses: [{ from: '2026-02-20', to: '2026-02-22' }, { from: '2026-03-10', to: null }],
        packStart: 52,
        lastFill: '2026-02-10',
      },
    ],
    cycle: {
      periodStarts: ['2025-12-16', '2026-01-13', '2026-02-10'],
      pilleLog: [{ date: '2025-12-01', time: '07:55' }, { date: '2025-12-02', time: '08:10' }],
      avgCycle: 29,
      periodLen: 5,
      contraception: 'spirale',
      spiraleUntil: '2026-03-20',
      gynDate: '2026-03-03',
    },
    sleepLog: [
      { date: '2026-02-27', hours: 5.5, quality: 2 },
      { date: '2026-02-28', hours: 8, quality: 4 },
      { date: '2026-03-01', hours: 7, quality: 3 },
      { date: '2026-03-02', hours: 7.5, quality: 3 },
    ],
    moodLog: [
      { id: 'md0', date: '2026-02-27', time: '21:40', mood: 3, note: 'müde' },
      { id: 'md2', date: '2026-02-28', time: '09:00', mood: 7 },
      { id: 'md1', date: '2026-03-02', time: '08:10', mood: 6, note: 'ok' },
    ],
    movement: [{ id: 'mv1', name: '5 Liegestütze', target: 3, count: 1, date: '2026-03-02' }],
    routines: { abend: [{ id: 'a1', text: 'Tee', lastDone: null }, { id: 'a2', text: 'Handy laden', lastDone: '2026-03-02' }] },
    hygiene: [{ id: 'h1', text: 'Zähne putzen 🪥', lastDone: '2026-03-01' }],
    recovery: [{ id: 'r1', text: 'Wasser', lastDone: null }],
    home: {
      rooms: ['Küche'],
      items: [
        { id: 'i1', name: 'Reisepass', roomId: 'ro2', furnitureId: 'fu1', room: 'Schlafzimmer', note: 'oberste Schublade', important: true, photo: 'data:image/jpeg;base64,/9j/4AAQ' },
        { id: 'i2', name: 'Schlüssel', roomId: 'ro1', room: 'Küche', note: '', important: false, photo: null },
        { id: 'i3', name: 'Garantiekarte', roomId: null, room: 'Arbeitszimmer', important: false, photo: null },
      ],
      pantry: [
        { id: 'pa1', name: 'Brot', art: 'Lebensmittel', qty: 1, restock: 2, expiryWeeks: 2, lastBought: '2026-02-20', photo: 'data:image/jpeg;base64,/9j/4AAQ', barcode: '4006381333931' },
        { id: 'pa2', name: 'Spülmittel', art: 'Haushalt', qty: 3, restock: null, expiryWeeks: 6, lastBought: '2026-01-10', photo: null, barcode: null },
        { id: 'pa3', name: 'Toast', qty: 2, expiryWeeks: null, lastBought: '2026-03-01', photo: null },
      ],
      shopping: [
        { id: 's1', name: 'Milch', qty: 2, category: 'Kühlregal', photo: null, done: false },
        { id: 's2', name: 'Hafer', qty: 1, photo: 'data:image/jpeg;base64,/9j/4AAQ', done: true },
      ],
      floors: [
        {
          id: 'fl1',
          name: 'Wohnung',
          rooms: [
            { id: 'ro1', name: 'Küche', x: 4, y: 6, w: 28, h: 28, furniture: [] },
            {
              id: 'ro2',
              name: 'Schlafzimmer',
              x: 36.5,
              y: 6,
              w: 40,
              h: 34,
              furniture: [
                { id: 'fu1', name: 'Kommode', icon: '🗄️', x: 56, y: 6, w: 28, h: 16, color: 'rgba(240,138,138,.34)' },
                { id: 'fu2', name: 'Bett', icon: '🛏️', x: 6, y: 6, w: 42, h: 28, color: '' },
              ],
            },
            { id: 'ro3', name: 'Flur', x: 4, y: 40, w: 12, h: 40 },
          ],
        },
        { id: 'fl2', name: 'Keller', rooms: [{ id: 'ro4', name: 'Vorratsraum', x: 6, y: 6, w: 30, h: 26 }] },
      ],
      curFloor: 'fl1',
      barcodes: { '4006381333931': { name: 'Brot' }, 'AB-12/3 x': { name: 'Hafermilch' } },
    },
    people: [
      { id: 'p1', name: 'Oma', birthday: '1950-05-01' },
      {
        id: 'p2',
        name: 'Anna Maria Schulz',
        birthday: '2000-02-29',
        note: 'mag Tee',
        photo: 'data:image/jpeg;base64,/9j/4AAQ',
        bdayCal: true,
        bdayLeads: [7, 1, 0],
        reminders: [
          { id: 'pr1', text: 'Anrufen', date: '2026-03-05', done: false },
          { id: 'pr2', text: 'Kuchen', date: null, done: true },
        ],
      },
    ],
    shifts: { '2026-03-03': 'F' },
    shiftPattern: { start: '2026-03-02', weeks: ['F', 'S'] },
    shiftConfig: { F: { wake: '05:00', leave: '05:40' }, S: { wake: '', leave: '' }, N: { wake: '', leave: '' }, Frei: { wake: '', leave: '' } },
    packing: [{ id: 'pk1', text: 'Schlüssel 🔑' }],
    packDone: {},
    packSkip: {},
    school: { enabled: false, subjects: [], timetable: { '0': [], '1': [], '2': [], '3': [], '4': [], '5': [], '6': [] }, times: {}, blocks: [] },
    help: {
      therapySearchStart: '2026-02-10',
      contacts: [
        { id: 'c1', name: 'Ärztin', type: 'Arzt', phone: '+49 30 123', email: 'praxis@example.de', url: 'www.praxis.de', note: 'Mo früh', callByShift: {}, hoursByDay: { '1': '8-12, 14-18' }, hours: '9-11' },
        { id: 'c2', name: 'Chefin', type: 'Chef / Arbeit', phone: '030 555', email: '', url: '', note: '', callByShift: { F: '05:30', S: '12:00' }, hoursByDay: {} },
        { id: 'c3', name: 'Mia', type: 'Notfall', phone: '0171 2345678', email: '', url: '', note: 'Schwester', callByShift: {}, hoursByDay: {} },
        { id: 'c4', name: 'Dr. Lang', type: 'Frauenarzt / Gynäkologie', phone: '030 555 01', email: '', url: '', note: '', callByShift: {}, hoursByDay: {} },
      ],
      tips: [{ id: 'tp1', text: 'Kleine Belohnung hilft', region: 'ich' }],
      calls: [
        { id: 'tc1', praxis: 'Praxis Dr. Schmidt', date: '2026-02-20', result: 'Auf Warteliste', note: 'in 4 Wochen', photo: 'data:image/jpeg;base64,AAAA' },
        { id: 'tc2', praxis: '', date: '2026-02-10', result: 'Keiner ans Telefon', note: '', photo: null },
      ],
    },
    community: { cats: ['Allgemein'], posts: [{ id: 'cq1', text: 'Hallo', cat: 'Allgemein', region: '', anon: true, name: '', date: '2026-03-01', answers: [{ id: 'ca1', text: 'Hi', anon: true, name: '', date: '2026-03-01' }] }] },
    reminders: [
      { id: 'rm1', date: '2026-03-02', time: '10:00', text: 'Wasser', fired: false },
      { id: 'rm2', date: '2026-03-02', time: '08:30', text: 'Beim Chef krankmelden / anrufen', fired: true, level: 4 },
      { id: 'rm3', date: '2026-03-04', time: '', text: 'Rezept abholen', fired: false, level: 5 },
    ],
    log: { doneByDate: { '2026-03-01': 3, '2026-03-02': 2 } },
    ui: { tipBump: 1, suggestSnooze: 0, suggestOff: false },
    lastBackup: '2026-02-28',
    _rev: 40,
    [FUZZ_MARK]: { kept: [1, 'zwei'] },
  };
}

/**
 * One unbroken word without spaces, for code that shortens, measures or wraps text.
 */
const LONG = 'Donaudampfschifffahrtsgesellschaftskapitänsmütze'.repeat(3);
/**
 * Values that are wrong in type, extreme in size or only nearly right. '2026-02-30' has the shape
 * of a date but names no real day, 'constructor' trips lookups that skip the own-property check,
 * and the last objects resemble recurrence rules or date maps with bad contents. Entries are
 * picked by index, so adding or reordering them changes what an existing seed produces.
 */
const HOSTILE: Json[] = [
  null,
  true,
  false,
  0,
  -1,
  5,
  1.5,
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER,
  '',
  'x',
  '5',
  '2026-13-45',
  '2026-02-30',
  '25:99',
  'heute',
  'constructor',
  '__proto__',
  '<img src=x onerror=alert(1)>',
  LONG,
  '\u202eevil\u200b\ud800',
  [],
  [null],
  [1, 'a', null, {}],
  [[[]]],
  {},
  { constructor: { prototype: { x: 1 } } },
  { type: 'weekly', days: 'Mo' },
  { type: 'interval', every: -4, start: 5 },
  { '2026-03-02': 'yes', '': null },
];

/** A few changes at random places: a hostile value, a removed field, an unknown field. */
export function mutate(doc: Rec, r: () => number): { doc: Rec; what: string } {
  // The caller's document stays untouched, so one base document can serve many seeds.
  const d = structuredClone(doc);
  const what: string[] = [];
  // One to three rounds: a draw of 0.7 gives 1 + floor(2.1) = 3. This is an upper bound on the
  // changes, since a round can be skipped.
  const n = 1 + Math.floor(r() * 3);
  for (let i = 0; i < n; i++) {
    // Path, node and parent start afresh in each round, but `d` does not. A later round walks the
    // document as already changed and may land inside a value inserted before, or overwrite it.
    const path: Array<string | number> = [];
    let node: Json = d;
    let parent: Rec | Json[] | null = null;
    // Walk down a random depth, staying below the top level at least once.
    const depth = 1 + Math.floor(r() * 4);
    for (let level = 0; level < depth; level++) {
      // `typeof null` is 'object', so null needs its own test. A scalar ends the walk early, which
      // makes `depth` a limit and not a promise.
      if (node === null || typeof node !== 'object') break;
      const keys: Array<string | number> = Array.isArray(node) ? node.map((_, j) => j) : Object.keys(node);
      // An empty container offers nothing to step into. Below the top level the walk then stops
      // with `parent` and `path` still naming the container itself, so it becomes the target of
      // the change.
      if (!keys.length) break;
      const k: string | number = keys[Math.floor(r() * keys.length)];
      // Leaves `parent` null and `path` empty, so the check after the loop skips this round.
      if (path.length === 0 && k === FUZZ_MARK) break;
      // Set before `node` moves on, so that after each step `parent` holds `node` under the last
      // path entry. For tasks, 0, text the parent is the first task.
      parent = node;
      path.push(k);
      node = (node as Record<string | number, Json>)[k];
    }
    if (!parent || !path.length) continue;
    const last = path[path.length - 1];
    // A single draw decides the kind of change: below 0.1 deletes, from there to 0.15 adds a
    // field, the rest replaces. Arrays always take the replacement branch, because `delete` would
    // leave a hole in them.
    const roll = r();
    if (roll < 0.1 && !Array.isArray(parent)) {
      delete (parent as Rec)[last as string];
      what.push(`delete ${path.join('.')}`);
    } else if (roll < 0.15 && !Array.isArray(parent)) {
      // The new field goes beside the chosen key, not beneath it, which is why the description
      // drops the last path entry and says 'top' when nothing is left.
      (parent as Rec)['zz' + Math.floor(r() * 1000)] = 'unknown';
      what.push(`add field under ${path.slice(0, -1).join('.') || 'top'}`);
    } else {
      const v = HOSTILE[Math.floor(r() * HOSTILE.length)];
      // Cloned because the table holds arrays and objects. If one were inserted directly, a later
      // round could walk into it and alter the table for all following calls, and the same seed
      // would no longer give the same result.
      (parent as Record<string | number, Json>)[last] = structuredClone(v);
      // Cut to 40 characters so that the long word does not flood a failure message.
      what.push(`${path.join('.')} = ${JSON.stringify(v)?.slice(0, 40)}`);
    }
  }
  // The text stays empty only if every round was skipped. A replacement that happens to equal the
  // old value is still listed.
  return { doc: d, what: what.join("; ") || "no change" };
}
