/*
 * Checks how a state document is built, repaired after loading, told apart from other stored text
 * and marked as set up. Before each test the storage and the credential store are swapped for
 * in-memory ones and the loaded document is emptied, so the language, the flags and the password
 * start unset. Most tests hand a partial or damaged document to `normalize` and compare the result
 * with `defaultState`, which is also what a broken section falls back to. Tests that need a
 * language or a flag must write it to `store` before the call that reads it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryKV, useKV, type MemoryKV } from '../platform/kv';
import { credentials, useCredentials } from '../platform/credentials';
import { memoryCredentials } from '../platform/credentials/memory';
import { LANG_KEY } from './i18n';
import { applyLangLists, defaultState, healOnboardedIn, isStateDoc, markSetup, normalize, SETUP_KEY, setupFlags, stateShowsUsage } from './state';
import { setS } from './store';
import type { State } from './types';

/**
 * Kept outside the hook so that a test can preset keys, make writes fail or look through the raw
 * stored values.
 */
let store: MemoryKV;
beforeEach(() => {
  store = memoryKV();
  useKV(store);
  useCredentials(memoryCredentials());
  setS(undefined as unknown as State);
});

describe('defaultState', () => {
  it('follows the language in force and shares nothing between calls', () => {
    // The language is a default argument of `defaultState`, worked out at each call, so storing it
    // just before is enough.
    store.set(LANG_KEY, 'en');
    const a = defaultState();
    expect(a.profile.lang).toBe('en');
    expect(a.hygiene[0]).toEqual({ id: 'h1', text: 'Brush teeth 🪥', lastDone: null });
    expect(a.home.rooms).toEqual(['Kitchen', 'Bathroom', 'Bedroom', 'Living room', 'Hallway']);
    const b = defaultState();
    // Changes `a` only after `b` exists: a list or nested record shared between calls would show
    // up in `b`.
    a.tasks.push({} as never);
    a.profile.abendByShift.F = '20:00';
    expect(b.tasks).toEqual([]);
    expect(b.profile.abendByShift).toEqual({});
  });

  it('starts German without any stored language', () => {
    const d = defaultState();
    expect(d.profile.lang).toBe('de');
    // Ids are the prefix plus the position counted from one, so six texts give r1 to r6, and index
    // 2 of the packing list is pk3.
    expect(d.recovery.map((r) => r.id)).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6']);
    expect(d.packing[2]).toEqual({ id: 'pk3', text: 'Geldbeutel 👛' });
    expect(d.community.posts[0].answers[0].id).toBe('ca1');
    expect(Object.keys(d.school.timetable)).toEqual(['0', '1', '2', '3', '4', '5', '6']);
  });
});

describe('normalisation of stored shapes', () => {
  it('fills a profile that lacks theme, lang and tutDid and keeps the rest', () => {
    const s = normalize({ profile: { name: 'Mia', emoji: '🦊', minusPoints: true }, tasks: [{ id: 't1' }] });
    expect(s.profile).toMatchObject({ name: 'Mia', emoji: '🦊', minusPoints: true, theme: 'auto', lang: 'de', tutDid: {} });
    expect(s.tasks).toMatchObject([{ id: 't1', text: '', done: false, steps: [] }]);
  });

  it('turns a community list into the record with categories', () => {
    // A stray null among the old posts is dropped, not the whole document.
    const s = normalize({ tasks: [{ id: 't1' }], community: [{ id: 'p1', text: 'Hi' }, null, { id: 'p2', text: 'Yo', cat: 'Schlaf', region: 'Nord' }] });
    expect(s.tasks).toMatchObject([{ id: 't1' }]);
    expect(s.community.cats).toHaveLength(6);
    // The first post has no category or region and gets both filled in; the second keeps its own.
    expect(s.community.posts).toMatchObject([
      { id: 'p1', text: 'Hi', cat: 'Allgemein', region: '' },
      { id: 'p2', text: 'Yo', cat: 'Schlaf', region: 'Nord' },
    ]);
  });

  // Without a usable list of posts the whole default section is taken, with its one sample post.
  // An empty list of posts is valid and stays empty; there only the categories are refilled.
  it.each([
    ['missing', undefined, 1],
    ['without posts', { cats: ['X'] }, 1],
    ['with empty categories', { cats: [], posts: [] }, 0],
  ])('community %s', (_n, community, posts) => {
    const s = normalize({ community });
    expect(s.community.cats).toHaveLength(6);
    expect(s.community.posts).toHaveLength(posts);
  });

  it('fills missing lists in the stored document\'s language', () => {
    // The language in force is German here, so English texts prove that the defaults follow
    // `profile.lang` of the stored document.
    const s = normalize({ profile: { lang: 'en' }, hygiene: [] });
    expect(s.hygiene[0].text).toBe('Brush teeth 🪥');
    expect(s.recovery[0].text).toBe('Drink a glass of water 💧');
    expect(s.profile.lang).toBe('en');
  });

  it('drops mood entries without a mood and fills id and time', () => {
    // Of four entries two survive. Mood 0 is a real value and must not be dropped as if it were
    // missing.
    const s = normalize({ moodLog: [{ date: '2026-01-01', mood: 3 }, { date: '2026-01-02' }, { id: 'm3', date: '2026-01-03', mood: 0, time: '08:00' }, null] });
    expect(s.moodLog).toHaveLength(2);
    expect(s.moodLog[0].id).toMatch(/^[0-9a-z]+$/);
    expect(s.moodLog[0].time).toBe('12:00');
    expect(s.moodLog[1]).toMatchObject({ id: 'm3', time: '08:00', mood: 0 });
  });

  it('replaces empty or broken routine lists and fills missing sections', () => {
    // One document with many kinds of damage, to show that each section is repaired by itself.
    // Partial records are filled up rather than replaced: `shiftConfig` has only N and still gets
    // F, and `dayScore` keeps light 1 while gaining its date and normal 0.
    const s = normalize({
      hygiene: [],
      recovery: 'x',
      packing: null,
      school: { enabled: true, blocks: 'broken' },
      shiftConfig: { N: { wake: '20:00', leave: '21:00' } },
      gam: { xp: 40, dayScore: { light: 1 } },
      help: { contacts: [{ id: 'c' }] },
      reminders: {},
      extraField: { kept: true },
    });
    expect(s.hygiene.map((h) => h.text)).toEqual(['Zähne putzen 🪥', 'Duschen / Waschen 🚿', 'Frische Kleidung 👕', 'Gesicht & Haare 💧']);
    expect(s.recovery).toHaveLength(6);
    expect(s.packing).toHaveLength(3);
    expect(s.school).toMatchObject({ enabled: true, blocks: [], times: {}, subjects: [] });
    expect(s.shiftConfig.N).toEqual({ wake: '20:00', leave: '21:00' });
    expect(s.shiftConfig.F).toEqual({ wake: '', leave: '' });
    expect(s.gam).toMatchObject({ xp: 40, streak: 0, dayScore: { date: '', light: 1, normal: 0 }, weekScore: { week: '', hard: 0 } });
    expect(s.help).toMatchObject({ contacts: [{ id: 'c' }], calls: [], tips: [] });
    expect(s.reminders).toEqual([]);
    expect(s.shifts).toEqual({});
    // Unknown keys survive because the stored document is spread over the defaults.
    expect(s.extraField).toEqual({ kept: true });
  });

  // `normalizeOrThrow` rejects these values and `normalize` answers with the defaults. The sample
  // post carries today's date, so `community` is only checked for being there and the test does
  // not depend on midnight passing between the two calls.
  it.each([['not an object', 'hello'], ['an array', [1, 2]], ['null', null]])('a stored %s gives a fresh document', (_n, v) => {
    expect(normalize(v)).toEqual({ ...defaultState(), community: expect.anything() });
  });

  it('moves a stored backup password into the credential store and out of the document', async () => {
    const s = normalize({ profile: { name: 'A', backupPw: 'geheim123' } });
    expect('backupPw' in s.profile).toBe(false);
    expect(JSON.stringify(s)).not.toContain('geheim123');
    await expect(credentials().get()).resolves.toBe('geheim123');

    // The field leaves the document whatever it holds, but a password already in the credential
    // store has to survive this load.
    await credentials().set('older');
    const t = normalize({ profile: { backupPw: '' } });
    expect('backupPw' in t.profile).toBe(false);
    await expect(credentials().get()).resolves.toBe('older');
    expect([...store.data.values()].join()).not.toContain('geheim123');
  });
});

describe('which stored texts count as a state document', () => {
  // One known section of the right type is enough, so good `meds` outweigh a broken `profile`.
  // Version, revision and `onboarded` are not sections and count for nothing.
  it.each([
    ['{}', {}, false],
    ['only a version', { version: 2, _rev: 9, onboarded: true }, false],
    ['null', null, false],
    ['a list', [{ profile: {} }], false],
    ['a string', 'profile', false],
    ['a number', 42, false],
    ['a profile that is a text', { profile: 'x' }, false],
    ['tasks that are no list', { tasks: { t1: {} } }, false],
    ['only a tasks list', { tasks: [] }, true],
    ['only people', { people: [{ id: 'p1', name: 'Ana' }] }, true],
    ['only a profile record', { profile: {} }, true],
    ['a broken profile beside good meds', { profile: null, meds: [] }, true],
  ])('%s → %s', (_n, v, expected) => {
    expect(isStateDoc(v)).toBe(expected);
  });
});

describe('a damaged section takes its default and the rest stays', () => {
  // Has no `profile` of its own, so each row below decides alone what the profile looks like.
  const full = {
    onboarded: true,
    tasks: [{ id: 't1', text: 'Steuer' }],
    people: [{ id: 'p1', name: 'Ana' }],
    meds: [{ id: 'm1', name: 'Vitamin D' }],
    home: { shopping: [{ id: 's1', text: 'Milch' }] },
  };
  it.each([
    ['null', { profile: null }],
    ['a text', { profile: 'kaputt' }],
    ['a list', { profile: [1, 2] }],
    ['missing', {}],
  ])('profile %s', (_n, over) => {
    const s = normalize({ ...full, ...over });
    expect(s.profile).toEqual(defaultState().profile);
    expect(s.onboarded).toBe(true);
    expect(s.tasks).toMatchObject([{ id: 't1', text: 'Steuer' }]);
    expect(s.people).toMatchObject([{ id: 'p1', name: 'Ana' }]);
    expect(s.meds).toMatchObject([{ id: 'm1', name: 'Vitamin D' }]);
    expect(s.home.shopping).toMatchObject([{ id: 's1', text: 'Milch' }]);
  });

  it('a damaged list or record elsewhere keeps the profile and the other lists', () => {
    const s = normalize({ ...full, profile: { name: 'Mia' }, tasks: 'weg', gam: [3], cycle: 7 });
    expect(s.profile.name).toBe('Mia');
    expect(s.tasks).toEqual([]);
    expect(s.gam).toEqual(defaultState().gam);
    expect(s.cycle).toEqual(defaultState().cycle);
    expect(s.people).toHaveLength(1);
    expect(s.meds).toHaveLength(1);
  });
});

describe('a stored interval task', () => {
  // The interval ends up as a whole number from 1 to 3650: 2.9 is cut to 2, 1e308 is capped, and a
  // missing or non-numeric value becomes 1.
  it.each([
    ['without every', undefined, 1],
    ['with every as text', 'oft', 1],
    ['with every 0', 0, 1],
    ['with every 14', 14, 14],
    ['with every 1e308', 1e308, 3650],
    ['with every 2.9', 2.9, 2],
  ])('%s reads as every %i', (_n, every, want) => {
    const s = normalize({ tasks: [{ id: 't', text: 'Gießen', recur: { type: 'interval', every, start: '2026-01-01' } }] });
    expect(s.tasks[0].recur).toEqual({ type: 'interval', every: want, start: '2026-01-01' });
  });
});

describe('setup flags and healing', () => {
  it('reads broken flags as empty and writes each flag once', () => {
    store.set(SETUP_KEY, '{broken');
    expect(setupFlags()).toEqual({});
    // Each call reads the stored flags again and adds its own, so the second must not wipe out the
    // first.
    markSetup('ob');
    markSetup('tut');
    expect(setupFlags()).toEqual({ ob: true, tut: true });
  });

  it('ignores a refused flag write', () => {
    store.refuseWrites = true;
    expect(() => markSetup('ob')).not.toThrow();
  });

  // Each document is normalised first, so the last row also shows that the default routine lists
  // and the sample post do not count as use.
  it.each([
    ['two tasks', { tasks: [{}, {}] }, true],
    ['a lifetime total', { gam: { totalDone: 1 } }, true],
    ['a last backup', { lastBackup: '2026-01-01' }, true],
    ['a person', { people: [{}] }, true],
    ['nothing', {}, false],
  ])('a document with %s shows use: %s', (_n, over, want) => {
    expect(stateShowsUsage(normalize(over))).toBe(want);
  });

  it('a used document that lost its onboarded flag is healed and the flag set', () => {
    const s = normalize({ onboarded: false, tasks: [{ id: 'a' }, { id: 'b' }] });
    expect(healOnboardedIn(s)).toBe(true);
    expect(s.onboarded).toBe(true);
    expect(setupFlags().ob).toBe(true);
  });

  it('the tour flag sets tutorialDone; an unchanged document needs no save', () => {
    // Only the tour flag is set and the document shows no use, so `onboarded` has to stay false.
    store.set(SETUP_KEY, JSON.stringify({ tut: true }));
    const s = normalize({ onboarded: false });
    expect(healOnboardedIn(s)).toBe(true);
    expect(s.profile.tutorialDone).toBe(true);
    expect(s.onboarded).toBe(false);

    // The return value speaks only of the document. Here it is false, yet the missing `ob` flag is
    // still written to storage.
    const fresh = normalize({ onboarded: true, profile: { tutorialDone: true } });
    expect(healOnboardedIn(fresh)).toBe(false);
    expect(setupFlags()).toEqual({ tut: true, ob: true });
  });
});

// Starts from the German defaults, so an English text at each checked position shows that the list
// was replaced.
it('language lists are swapped whole', () => {
  const s = defaultState();
  applyLangLists(s, 'en');
  expect(s.hygiene[1].text).toBe('Shower / wash 🚿');
  expect(s.recovery[5].text).toBe('Lie down early / rest 🌙');
  expect(s.packing[0].text).toBe('Keys 🔑');
  expect(s.home.rooms[4]).toBe('Hallway');
});
