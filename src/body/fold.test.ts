// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { installActions } from '../app/actions';
import { L } from '../core/actions';
import { memoryKV, useKV } from '../platform/kv';
import { setLang } from '../core/i18n';
import { go } from '../core/shell';
import { shapeUi } from '../core/shape';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import type { State } from '../core/types';
import { BODY_SECTIONS, isFolded, opensByDefault, setFolded, type BodySection } from './fold';

/**
 * Builds a new state per call because the tests change it in place, so nothing carries over from
 * one test to the next.
 */
const fresh = (): State => {
  const s = defaultState('de');
  s.onboarded = true;
  return s;
};

describe('default fold state', () => {
  it('a new user sees every section folded', () => {
    const s = fresh();
    // Lists the sections that are not folded, so a failure names the ones that opened. For `care`
    // it also proves that the default hygiene items carry no `lastDone` string, since the list
    // itself is not empty.
    expect(BODY_SECTIONS.filter((id) => !isFolded(s, id))).toEqual([]);
  });

  // Each case fills just the field that `opensByDefault` reads for its section. The records are
  // partial and cast, which is enough because `some` asks only for an object in the list.
  it.each<[BodySection, (s: State) => void]>([
    ['mood', (s) => s.moodLog.push({ id: 'm', date: '2026-03-02', time: '08:00', mood: 5 } as State['moodLog'][number])],
    ['care', (s) => (s.hygiene[0].lastDone = '2026-03-01')],
    ['sleep', (s) => s.sleepLog.push({ date: '2026-03-02', hours: 7 } as State['sleepLog'][number])],
    ['meds', (s) => s.meds.push({ id: 'x', name: 'A' } as State['meds'][number])],
    ['cycle', (s) => (s.profile.zyklusAktiv = true)],
    ['shifts', (s) => (s.shiftPattern = { start: '2026-03-02', weekTypes: ['F'] } as State['shiftPattern'])],
    ['school', (s) => ((s.school.enabled = true), (s.profile.alltag = 'Schule/Studium'))],
  ])('%s opens once it holds something of the user’s', (id, fill) => {
    const s = fresh();
    fill(s);
    expect(opensByDefault(s, id)).toBe(true);
    // Checks the other sections too: data for one of them must not open a neighbour.
    expect(BODY_SECTIONS.filter((k) => !isFolded(s, k))).toEqual([id]);
  });

  // Without the `NO_SCHOOL` check the enabled timetable alone would open the section.
  it.each(['Arbeit', 'Zuhause'])('school stays folded for everyday life "%s", even with the timetable on', (alltag) => {
    const s = fresh();
    s.school.enabled = true;
    s.profile.alltag = alltag;
    expect(isFolded(s, 'school')).toBe(true);
  });

  it('a choice of the user beats the default, both ways', () => {
    const s = fresh();
    s.meds.push({ id: 'x', name: 'A' } as State['meds'][number]);
    // Both calls go against the default: `meds` holds an entry and would be open, `mood` is empty
    // and would be folded. Each is a real change, so `setFolded` returns true.
    expect(setFolded(s, 'meds', true)).toBe(true);
    expect(setFolded(s, 'mood', false)).toBe(true);
    expect([isFolded(s, 'meds'), isFolded(s, 'mood')]).toEqual([true, false]);
    // The section is already open, so this repeat returns false before writing to the map.
    expect(setFolded(s, 'mood', false)).toBe(false);
    expect(s.ui.bodyFold).toEqual({ meds: true, mood: false });
  });

  it('a stored map keeps only yes/no entries; anything else is no map', () => {
    // Only the values decide: 'yes' and 1 are dropped for not being booleans, while both false and
    // true survive.
    const u: Record<string, unknown> = { bodyFold: { mood: false, meds: 'yes', sleep: true, x: 1 } };
    shapeUi(u);
    expect(u.bodyFold).toEqual({ mood: false, sleep: true });
    // An array is an object to `typeof`, so it needs its own case here; it ends as an empty map.
    const v: Record<string, unknown> = { bodyFold: ['mood'] };
    shapeUi(v);
    expect(v.bodyFold).toEqual({});
  });
});

describe('the Body tab', () => {
  beforeEach(() => {
    installActions();
    useKV(memoryKV());
    document.body.replaceChildren();
    // The containers have to be in the page before `go` draws into them.
    for (const id of ['topbar', 'view', 'toast', 'tabs']) document.body.append(Object.assign(document.createElement('div'), { id }));
    // State and language are set before `go`, since the first draw already depends on both.
    setS(fresh());
    setLang('de');
    go('koerper');
  });

  // Queries the page on every call, so an assertion after an action sees the redrawn sections and
  // not earlier nodes.
  const sections = () => [...document.querySelectorAll<HTMLDetailsElement>('#view details.bd-fold')];

  it('shows one heading row per section for a new user, in one style', () => {
    expect(sections().map((d) => [d.dataset.sec, d.open, d.querySelector('summary h2')?.textContent?.trim()])).toEqual([
      ['mood', false, 'Stimmung heute'],
      ['care', false, 'Körperpflege 🛁'],
      ['sleep', false, 'Schlaf 🌙'],
      ['meds', false, 'Medikamente'],
      ['cycle', false, 'Zyklus'],
      ['move', false, 'Bewegung'],
      ['shifts', false, 'Schicht & Aufbruch'],
      ['school', false, 'Schule & Stundenplan'],
    ]);
    // A folded section has no body in the page at all; it is not merely hidden by the closed
    // `details`.
    expect(document.querySelectorAll('#view .bd-fold-body')).toHaveLength(0);
  });

  it('unfolding draws the section, remembers it in ui.bodyFold, and folding hides it again', () => {
    // The second argument is the new folded state, so false means open.
    L.bodyFold('meds', false);
    expect(S.ui.bodyFold).toEqual({ meds: false });
    const meds = sections().find((d) => d.dataset.sec === 'meds') as HTMLDetailsElement;
    expect(meds.open).toBe(true);
    expect(meds.textContent).toContain('＋ Medikament');
    L.bodyFold('meds', true);
    expect(S.ui.bodyFold).toEqual({ meds: true });
    expect(sections().find((d) => d.dataset.sec === 'meds')?.querySelector('.bd-fold-body')).toBeNull();
    // An id outside `BODY_SECTIONS` must not leave a key in the stored map.
    L.bodyFold('nonsense', false);
    expect(S.ui.bodyFold).toEqual({ meds: true });
  });
});
