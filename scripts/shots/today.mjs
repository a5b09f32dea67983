// The Today tab in each day mode, plus the empty day and the check-in.
const pad = (n) => String(n).padStart(2, '0');
const d = new Date();
const DAY = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

const TEXTS = {
  de: ['Wäsche aufhängen', 'Steuer anfangen', 'Arzt anrufen', 'Pflanzen gießen', 'Fenster putzen', 'Oma schreiben'],
  en: ['Hang up laundry', 'Start the taxes', 'Call the doctor', 'Water the plants', 'Clean the windows', 'Write to Grandma'],
};

function tasks(lang) {
  const [a, b, c, r, e, f] = TEXTS[lang];
  const t = (id, text, over = {}) => ({
    id, text, energy: 'mid', importance: 'wichtig', when: 'heute', date: DAY, due: DAY, recur: null,
    done: false, doneDate: null, hidden: false, penalized: false, steps: [], doneLog: {}, awardLog: {}, ...over,
  });
  return [
    t('t1', a, { energy: 'low' }),
    t('t2', b, { when: 'morgen', energy: 'high', steps: [{ text: 'x', done: true }, { text: 'y', done: false }] }),
    t('t3', c, { importance: 'dringend' }),
    t('t5', e, { when: 'woche', energy: 'high', importance: 'einfach' }),
    t('t6', f, { when: 'datum', date: '2020-01-01', due: '2020-01-01', energy: 'high' }),
    t('t4', r, { recur: { type: 'daily' }, energy: 'low', doneLog: { [DAY]: true } }),
    t('t7', 'x', { hidden: true, energy: 'high' }),
  ];
}

const SCENES = {
  checkin: () => ({ today: { date: DAY } }),
  // Values already given: a logged smiley, sleep, and the sick tick.
  checkinFilled: () => ({
    today: { date: DAY, mood: 6, sleepQuality: 4, sleepHours: 7.5, sick: true },
    moodLog: [{ id: 'm1', date: DAY, time: '07:10', mood: 6, note: '' }],
  }),
  normal: () => ({ today: { date: DAY, checkinDone: true, mood: 7 } }),
  gentle: () => ({ today: { date: DAY, checkinDone: true, mood: 3 } }),
  overwhelmed: () => ({ today: { date: DAY, checkinDone: true, overwhelmed: true } }),
  sick: () => ({ today: { date: DAY, checkinDone: true, sick: true } }),
  empty: () => ({ today: { date: DAY, checkinDone: true }, tasks: [] }),
};

export default async function today(kit) {
  for (const [lang, theme] of kit.variants) {
    for (const [name, over] of Object.entries(SCENES)) {
      const o = over();
      const page = await kit.pageWith({
        pemo_state_v2: kit.doc(lang, theme, { tasks: tasks(lang), gam: { xp: 140, streak: 3, badges: ['first'] }, log: { doneByDate: { [DAY]: 1 } }, ...o }),
      }, { bypassCSP: true });
      await page.waitForSelector('#tabs .tab');
      // A long page in one picture: the tab bar goes to the end instead of over
      // the content, and rows that are drawn only near the screen are all drawn.
      await page.addStyleTag({ content: '#tabs { position: static; } .tk-row { content-visibility: visible; }' });
      await page.waitForTimeout(150);
      await page.screenshot({ path: `${kit.out}/${lang}-${theme}-today-${name}.png`, fullPage: true });
      await page.context().close();
    }
  }
}
