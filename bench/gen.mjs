// Deterministic documents of realistic size for the benchmark: a fresh one,
// one year of daily use, and (in the browser) one year plus 40 photos.
// Same seed, same document, on every machine.

/** Small fast PRNG (mulberry32). */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n) => String(n).padStart(2, '0');
const dayStr = (start, i) => {
  const d = new Date(start + 'T12:00:00Z');
  d.setUTCDate(d.getUTCDate() + i);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};

const WORDS = [
  'Wäsche', 'anstellen', 'Arzt', 'anrufen', 'Rezept', 'abholen', 'Müll', 'rausbringen', 'Mails', 'beantworten',
  'Küche', 'aufräumen', 'Einkauf', 'planen', 'Bewerbung', 'schreiben', 'Spaziergang', 'Pflanzen', 'gießen',
  'Rechnung', 'bezahlen', 'Termin', 'Zahnarzt', 'Oma', 'Geschenk', 'Bad', 'putzen', 'Formular', 'Krankenkasse',
];
const NOTES = ['', '', '', 'müde', 'guter Tag', 'Streit mit Chef', 'viel geschafft', 'Kopfweh', 'Sonne tut gut', 'nicht geschlafen'];

/** Local date text of a time (the page's clock is the machine's). */
export const localDay = (t = new Date()) => `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
export const TODAY = localDay();
export const YESTERDAY = localDay(new Date(Date.now() - 86_400_000));
export const START = dayStr(TODAY, -365);

function words(r, n) {
  const out = [];
  for (let i = 0; i < n; i++) out.push(WORDS[Math.floor(r() * WORDS.length)]);
  return out.join(' ');
}

let idn = 0;
const uid = (r) => (1_700_000_000_000 + idn++ * 7919).toString(36) + Math.floor(r() * 36 ** 4).toString(36).padStart(4, '0');

function base(over = {}) {
  return {
    version: 2,
    onboarded: true,
    profile: { name: 'Alex', emoji: '🦊', lang: 'de', theme: 'dark', tutorialDone: true, alltag: 'Arbeit' },
    _rev: 1,
    ...over,
  };
}

/** Right after the onboarding: the load fills in every default. */
export function freshDoc() {
  return base();
}

function task(r, i, done) {
  const when = ['heute', 'morgen', 'woche', 'datum'][Math.floor(r() * 4)];
  // Done tasks lie in the past year; open ones around today.
  const date = done ? dayStr(START, Math.floor(r() * 365)) : dayStr(TODAY, Math.floor(r() * 21) - 3);
  const t = {
    id: uid(r),
    text: words(r, 2 + Math.floor(r() * 3)),
    energy: ['low', 'mid', 'high'][Math.floor(r() * 3)],
    importance: ['dringend', 'wichtig', 'einfach'][Math.floor(r() * 3)],
    when,
    date,
    recur: null,
    done,
    doneDate: done ? date : null,
    hidden: false,
    penalized: false,
    steps: r() < 0.2 ? [{ text: words(r, 2), done: done }, { text: words(r, 2), done: done }] : [],
    doneLog: {},
    awardLog: {},
  };
  // As this app writes them: every one-off task carries its due day.
  t.due = when === 'morgen' ? dayStr(date, 1) : date;
  if (done) {
    t.awardedXP = 5 + Math.floor(r() * 20);
    t.awardCat = ['light', 'normal', 'hard'][Math.floor(r() * 3)];
  }
  return t;
}

function recurring(r) {
  const t = task(r, 0, false);
  const kinds = [{ type: 'daily' }, { type: 'weekly', days: [1, 3, 5] }, { type: 'interval', every: 3, start: START }];
  t.recur = kinds[Math.floor(r() * kinds.length)];
  // Each recurring task remembers the days it was done and what it earned.
  const every = t.recur.type === 'daily' ? 1 : t.recur.type === 'weekly' ? 2 : 3;
  for (let d = 0; d < 365; d += every) {
    if (r() < 0.6) {
      const day = dayStr(START, d);
      t.doneLog[day] = true;
      t.awardLog[day] = { xp: 5, cat: 'light' };
    }
  }
  return t;
}

/**
 * One year of daily use: ~1,500 done tasks, about 30 open or recurring ones,
 * 1,000 moods, 365 nights, a shift rhythm. `open` makes the stress document.
 */
export function yearDoc(seed = 42, { open = 30, today = { date: TODAY, checkinDone: true, mood: 6 } } = {}) {
  const r = rng(seed);
  idn = 0;
  const tasks = [];
  for (let i = 0; i < 1500; i++) tasks.push(task(r, i, true));
  for (let i = 0; i < open; i++) tasks.push(i < 8 ? recurring(r) : task(r, i, false));
  const moodLog = [];
  for (let i = 0; i < 1000; i++) {
    const day = Math.floor((i / 1000) * 365);
    moodLog.push({
      id: uid(r),
      date: dayStr(START, day),
      time: `${pad(7 + Math.floor(r() * 15))}:${pad(Math.floor(r() * 60))}`,
      mood: 1 + Math.floor(r() * 10),
      note: NOTES[Math.floor(r() * NOTES.length)],
    });
  }
  const sleepLog = [];
  for (let d = 0; d < 365; d++) {
    sleepLog.push({ date: dayStr(START, d), hours: 4 + Math.floor(r() * 12) / 2, quality: 1 + Math.floor(r() * 5) });
  }
  const doneByDate = {};
  for (let d = 0; d < 365; d++) doneByDate[dayStr(START, d)] = Math.floor(r() * 9);
  const people = [];
  for (let i = 0; i < 25; i++) people.push({ id: uid(r), name: words(r, 1), birthday: dayStr('1970-01-01', Math.floor(r() * 18000)), note: words(r, 4), photo: null });
  const pantry = [];
  for (let i = 0; i < 40; i++) pantry.push({ id: uid(r), name: words(r, 1), art: 'Lebensmittel', qty: Math.floor(r() * 6), restock: 4, expiryWeeks: 6, lastBought: dayStr(START, 300), photo: null, barcode: null });
  const items = [];
  for (let i = 0; i < 60; i++) items.push({ id: uid(r), name: words(r, 2), roomId: null, room: 'Küche', note: words(r, 3), important: r() < 0.1, photo: null });
  return base({
    _rev: 5400,
    tasks,
    moodLog,
    sleepLog,
    people,
    home: { rooms: ['Küche', 'Bad', 'Schlafzimmer', 'Wohnzimmer', 'Flur'], items, pantry, shopping: [], floors: [], curFloor: null, barcodes: {} },
    log: { doneByDate },
    gam: { xp: 18400, totalDone: 1500, streak: 12, lastDoneDate: dayStr(START, 364), badges: ['first', 'ten', 'hundred'], caredSick: false },
    lastBackup: dayStr(START, 350),
    today,
    shiftPattern: { start: dayStr(START, 0), weeks: ['F', 'S', 'N'], workdays: [1, 2, 3, 4, 5] },
    shiftConfig: { F: { wake: '05:00', leave: '05:40' }, S: { wake: '11:00', leave: '13:00' }, N: { wake: '19:00', leave: '21:00' }, Frei: { wake: '', leave: '' } },
    shifts: Object.fromEntries(Array.from({ length: 40 }, (_, i) => [dayStr(START, i * 9), 'Frei'])),
  });
}

/** The same year with 370 open tasks on Today (or as many as `open` says). */
export const stressDoc = (seed = 42, open = 370) => yearDoc(seed, { open });

/** Where the 40 photos go: belongings, pantry items and people. */
export function withPhotos(doc, photos) {
  const d = structuredClone(doc);
  let p = 0;
  for (const it of d.home.items.slice(0, 25)) it.photo = photos[p++];
  for (const it of d.home.pantry.slice(0, 10)) it.photo = photos[p++];
  for (const it of d.people.slice(0, 5)) it.photo = photos[p++];
  return d;
}

/**
 * Runs in the page: 40 deterministic 640×480 pictures of gradients and
 * noise, encoded as JPEG at quality 0.6, as photo texts.
 */
export function makePhotosInPage({ seed, NOISE }) {
  let a = seed >>> 0;
  const r = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const c = document.createElement('canvas');
  c.width = 640;
  c.height = 480;
  const g = c.getContext('2d');
  const out = [];
  for (let n = 0; n < 40; n++) {
    const grad = g.createLinearGradient(0, 0, 640 * r(), 480);
    grad.addColorStop(0, `hsl(${360 * r()} 60% 50%)`);
    grad.addColorStop(1, `hsl(${360 * r()} 60% 30%)`);
    g.fillStyle = grad;
    g.fillRect(0, 0, 640, 480);
    for (let i = 0; i < 40; i++) {
      g.fillStyle = `hsla(${360 * r()} 70% ${30 + 40 * r()}% / 0.6)`;
      g.beginPath();
      g.arc(640 * r(), 480 * r(), 10 + 80 * r(), 0, Math.PI * 2);
      g.fill();
    }
    // Fine noise, as in real photos, so the JPEG does not compress to nothing.
    const img = g.getImageData(0, 0, 640, 480);
    for (let i = 0; i < img.data.length; i += 4) {
      const v = (r() - 0.5) * NOISE;
      img.data[i] += v;
      img.data[i + 1] += v;
      img.data[i + 2] += v;
    }
    g.putImageData(img, 0, 0);
    out.push(c.toDataURL('image/jpeg', 0.6));
  }
  return out;
}
