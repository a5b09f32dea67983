// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installActions } from '../app/actions';
import { L } from '../core/actions';
import { LANG } from '../core/lang-state';
import { resetPersistMemory } from '../core/persist';
import { ui } from '../core/shell';
import { defaultState, normalize, setupFlags } from '../core/state';
import { S, setS } from '../core/store';
import { memoryKV, useKV } from '../platform/kv';
import { tour } from './tour';
import { openTour } from './tour.actions';
import { openTourAfterOnboarding } from './tour-hook';
import { testPage } from '../test-page';

/**
 * Looked up anew on each call, because testPage replaces the whole body before each test and a
 * kept element would belong to a discarded page.
 */
const sheet = () => document.getElementById('sheet') as HTMLElement;
const sheetOpen = () => sheet().classList.contains('open');
const toastText = () => document.getElementById('toast')?.textContent ?? '';
/**
 * Labels come back in document order, so a toEqual on this list also pins the order of the buttons
 * on the page.
 */
const buttons = () => [...sheet().querySelectorAll<HTMLButtonElement>('.sheet-body button')].map((b) => (b.textContent ?? '').trim());
/**
 * Clicks the button whose trimmed label matches in full. The error lists the labels that were
 * drawn, so a changed text or a wrong page shows up in the failure message.
 */
const press = (label: string) => {
  const b = [...sheet().querySelectorAll<HTMLButtonElement>('.sheet-body button')].find((x) => (x.textContent ?? '').trim() === label);
  if (!b) throw new Error(`no button "${label}" in ${JSON.stringify(buttons())}`);
  b.click();
};
/**
 * Matches only a tick that is still open. When there is none the optional call does nothing, so a
 * test has to check the result itself.
 */
const tick = () => sheet().querySelector<HTMLButtonElement>('.tut-tick:not(.on)')?.click();
const title = () => sheet().querySelector('.tut-title')?.textContent;
/**
 * Steps forward from the current page rather than to an absolute one: after openTour, n is the
 * page index, until clampPage holds it at 8.
 */
const goToPage = (n: number) => {
  for (let i = 0; i < n; i++) L.tutNav(1);
};

beforeEach(() => {
  // The fake clock has to be in place before any code under test calls setTimeout, otherwise
  // advanceTimersByTime would not reach those timers.
  vi.useFakeTimers();
  // Months count from zero here, so this is 2 March 2026, 9:00 local time.
  vi.setSystemTime(new Date(2026, 2, 2, 9));
  useKV(memoryKV());
  installActions();
  testPage();
  const s = defaultState('de');
  s.onboarded = true;
  setS(s);
  ui.tab = 'heute';
  LANG.value = 'de';
});

// The shared tour object is not reset here. Tests that draw the tour begin with openTour, which
// sets step to 0 and empties created.
afterEach(() => {
  vi.useRealTimers();
  resetPersistMemory();
  LANG.value = 'de';
});

describe('moving through the tour', () => {
  it('has no "Zurück" on the first page, "Los geht’s" instead of "Weiter" on the last, and stops at both ends', () => {
    openTour();
    expect(title()).toBe('Willkommen!');
    expect(buttons()).toEqual(['Weiter', 'Tour überspringen']);
    L.tutNav(-1);
    expect(tour.step).toBe(0);
    // Twenty steps from page 0 overshoot the nine pages, so clampPage has to hold the index at 8.
    goToPage(20);
    expect(tour.step).toBe(8);
    expect(title()).toBe('Fertig!');
    expect(buttons()).toEqual(['⚙️ Einstellungen öffnen', 'Zurück', 'Los geht’s']);
    expect(sheet().querySelectorAll('.tut-dots span')).toHaveLength(9);
    // nth-child counts from one, so the ninth dot stands for page index 8.
    expect(sheet().querySelector('.tut-dots span:nth-child(9)')?.className).toBe('on');
    L.tutNav(-1);
    expect(title()).toBe('Hilfe');
    expect(buttons()).toContain('🆘 Hilfe-Bereich öffnen');
  });

  it.each([
    ['de', ['Willkommen!', 'Heute', 'Aufgaben & Termine', 'Kalender & Termine speichern', 'Körper', 'Zuhause & Vorrat', 'Menschen', 'Hilfe', 'Fertig!']],
    ['en', ['Welcome!', 'Today', 'Tasks & appointments', 'Calendar & saving appointments', 'Body', 'Home & supplies', 'People', 'Help', 'Done!']],
  ] as const)('the pages in %s', (lang, titles) => {
    // The language must be set before the tour opens, because the page texts are picked while
    // drawing.
    LANG.value = lang;
    openTour();
    const seen: string[] = [];
    // The title is read before the loop's update step calls tutNav, so the nine reads cover pages
    // 0 to 8. The ninth call just stays on page 8.
    for (let i = 0; i < 9; i++, L.tutNav(1)) seen.push(title() ?? '');
    expect(seen).toEqual(titles);
  });
});

describe('the practices', () => {
  it('the example appointment earns 15 points once, adds no task, and shows ticked the next time', () => {
    openTour();
    goToPage(2);
    expect(buttons()).toContain('＋ Beispiel-Termin „Zahnarzt anrufen“ anlegen');
    expect(sheet().textContent).toContain("Probier's direkt aus 👆");
    press('＋ Beispiel-Termin „Zahnarzt anrufen“ anlegen');
    expect(sheet().textContent).toContain('🦷 Zahnarzt anrufen');
    expect(sheet().textContent).toContain("Tippe den Kreis links zum Abhaken – so gibt's XP. ✨");
    tick();
    expect(S.gam.xp).toBe(15);
    expect(S.profile.tutDid).toEqual({ task: true });
    expect(sheet().querySelector('.tut-banner')?.textContent).toBe(
      "🎉 +15 XP · du bist Level 1. Genau so läuft's: anlegen → abhaken → XP. Aus XP werden Level.",
    );
    // The first reward set tutDid.task to true, so this call skips addXP and only redraws: 15
    // stays 15.
    L.tutDo('task');
    expect(S.gam.xp).toBe(15);

    // A restart clears tour.created but not S.profile.tutDid, which is why page 2 now draws the
    // finished practice instead of the button.
    L.startTutorial();
    vi.advanceTimersByTime(120);
    goToPage(2);
    expect(sheet().querySelector('.tut-tick.on')).not.toBeNull();
    expect(sheet().querySelector('.tut-banner')).not.toBeNull();
    expect(buttons()).not.toContain('＋ Beispiel-Termin „Zahnarzt anrufen“ anlegen');
    L.tutDo('task');
    expect(S.gam.xp).toBe(15);
    expect(S.tasks).toEqual([]);
  });

  it('the supply practice earns 5 and leaves shopping and pantry alone', () => {
    // Kept as a string, so later changes inside the same object would still show up in the
    // comparison.
    const before = JSON.stringify(S.home);
    openTour();
    goToPage(5);
    L.tutCreate('vorrat');
    tick();
    expect(S.gam.xp).toBe(5);
    expect(sheet().querySelector('.tut-banner')?.textContent).toBe('🎉 +5 XP · du bist Level 1. Auch kleine Dinge zählen — so wächst deine Serie 🔥.');
    expect(JSON.stringify(S.home)).toBe(before);
  });

  it('a level reached through the practice is announced', () => {
    // 20 + 15 = 35 points is enough for level 2, while 15 points alone still show level 1 in the
    // first practice test.
    S.gam.xp = 20;
    openTour();
    goToPage(2);
    L.tutCreate('task');
    tick();
    vi.advanceTimersByTime(350);
    expect(toastText()).toBe('🎉 Level 2 erreicht!');
    expect(sheet().querySelector('.tut-banner')?.textContent).toContain('du bist Level 2.');
  });

  it('English keeps the words "du bist Level"', () => {
    LANG.value = 'en';
    openTour();
    goToPage(2);
    press('＋ Add example appointment ‘Call the dentist’');
    tick();
    expect(sheet().querySelector('.tut-banner')?.textContent).toBe(
      '🎉 +15 XP · du bist Level 1. That’s how it works: add → check off → XP. XP become levels.',
    );
  });

  it.each([null, [], 'task', 7, { task: 'yes' }])('a stored tutDid of %j counts as empty and is replaced on reward', (stored) => {
    S.profile = normalize({ ...S, profile: { ...S.profile, tutDid: stored } }).profile;
    openTour();
    goToPage(2);
    expect(buttons()).toContain('＋ Beispiel-Termin „Zahnarzt anrufen“ anlegen');
    // Puts the raw value back after normalize has run, so tutDo's own shape check is exercised.
    // Null, the array, the string and the number are swapped for a new record; in { task: 'yes' }
    // the key is overwritten.
    (S.profile as Record<string, unknown>).tutDid = stored;
    L.tutDo('task');
    expect(S.profile.tutDid).toEqual({ task: true });
    expect(S.gam.xp).toBe(15);
  });

  // 'constructor' and '__proto__' can be read from any ordinary object through its prototype, and
  // 'hilfe' is a jump but no practice. isPracticeKind turns them away before anything is written.
  it.each(['constructor', '__proto__', 'hilfe', ''])('an unknown kind "%s" earns and stores nothing', (kind) => {
    openTour();
    L.tutCreate(kind);
    L.tutDo(kind);
    expect(S.gam.xp).toBe(0);
    expect(Object.keys(S.profile.tutDid)).toEqual([]);
  });
});

describe('finishing', () => {
  it('skipping on the first page marks the tour done and earns the badge', () => {
    openTour();
    press('Tour überspringen');
    expect(sheetOpen()).toBe(false);
    expect(S.profile.tutorialDone).toBe(true);
    expect(setupFlags().tut).toBe(true);
    expect(S.gam.badges).toContain('tour');
    vi.advanceTimersByTime(650);
    expect(toastText()).toBe('🏅 Abzeichen: Tour gemeistert');
  });

  it('"Los geht’s" on the last page does the same and starts the next tour at page 0', () => {
    openTour();
    goToPage(8);
    // Fills created although page 8 shows no practice, so the check for an empty set below proves
    // that tutDone cleared it.
    L.tutCreate('task');
    press('Los geht’s');
    expect(S.profile.tutorialDone).toBe(true);
    expect(tour).toEqual({ step: 0, created: new Set() });
  });

  it('closing with × records nothing', () => {
    openTour();
    goToPage(3);
    // Closing the sheet this way does not pass through tutDone, so neither the profile, the setup
    // flag nor the badges change.
    L.closeSheet();
    expect(S.profile.tutorialDone).toBe(false);
    expect(setupFlags().tut).toBeUndefined();
    expect(S.gam.badges).toEqual([]);
  });

  it('"🆘 Hilfe-Bereich öffnen" finishes the tour and shows the Help tab', () => {
    openTour();
    goToPage(7);
    press('🆘 Hilfe-Bereich öffnen');
    expect(sheetOpen()).toBe(false);
    expect(S.profile.tutorialDone).toBe(true);
    expect(ui.tab).toBe('hilfe');
  });

  it('"⚙️ Einstellungen öffnen" finishes the tour and opens Settings 120 ms later', () => {
    openTour();
    goToPage(8);
    press('⚙️ Einstellungen öffnen');
    expect(S.profile.tutorialDone).toBe(true);
    expect(sheetOpen()).toBe(false);
    vi.advanceTimersByTime(120);
    expect(sheetOpen()).toBe(true);
    expect(sheet().textContent).toContain('Einstellungen');
  });
});

describe('opening', () => {
  it('from Settings: the sheet closes, the tour draws 120 ms later at page 0', () => {
    openTour();
    goToPage(4);
    L.tutCreate('vorrat');
    L.startTutorial();
    expect(sheetOpen()).toBe(false);
    // 119 ms and then 1 ms more pin the delay to exactly TOUR_REOPEN_MS.
    vi.advanceTimersByTime(119);
    expect(sheetOpen()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(title()).toBe('Willkommen!');
    goToPage(5);
    // The supply practice had been created before the restart. Seeing its make button again shows
    // that the restart emptied created.
    expect(sheet().querySelector('.tut-make')).not.toBeNull();
  });

  // Either mark alone is enough to keep the tour shut: the one in the profile or the one in the
  // setup flags.
  it.each([
    { done: false, flag: false, opens: true },
    { done: true, flag: false, opens: false },
    { done: false, flag: true, opens: false },
  ])('after the first start (tour done $done, flag $flag): opens $opens', ({ done, flag, opens }) => {
    S.profile.tutorialDone = done;
    // Swaps the empty store from beforeEach for one that already holds the flag, before the hook
    // reads it.
    if (flag) useKV(memoryKV({ veyla_setup_v1: '{"tut":true}' }));
    openTourAfterOnboarding();
    expect(sheetOpen()).toBe(opens);
  });
});
