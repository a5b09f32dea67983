// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKV, useKV } from '../platform/kv';
import { installActions } from '../app/actions';
import { L } from '../core/actions';
import { LANG } from '../core/lang-state';
import { closeSheet, go } from '../core/shell';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import type { Floor, HomeItem } from '../core/types';
import { homeUi } from './home.view';
import { itemWhere } from './items';
import { testPage } from '../test-page';

/**
 * Checks what the belongings list shows: which rows a search leaves, the place written beside each
 * name, and how odd imported data is drawn. Each test starts from four items that differ in how
 * they are placed, on a plan with one floor and two rooms. Searching goes through the helper that
 * fills the field and calls the action, and results are read from the page rather than from the
 * functions that compute them, except for itemWhere.
 */
const view = () => document.getElementById('view') as HTMLElement;
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/** The names of the find rows on screen (a search hides the others). */
const shownNames = () => [...view().querySelectorAll('.it-all .it-row:not([hidden]) .hm-name')].map(text);
const listShown = () => !(view().querySelector('.it-all') as HTMLElement).hidden;
/**
 * Assigning the value fires no input event, so the action is called by hand with the raw text;
 * trimming is left to the code under test.
 */
const search = (q: string) => {
  (document.getElementById('itSearch') as HTMLInputElement).value = q;
  L.searchItems(q);
};

const item = (over: Partial<HomeItem>): HomeItem => ({ id: 'i' + S.home.items.length, name: '', roomId: null, room: '', important: false, photo: null, ...over });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 10, 9));
  useKV(memoryKV());
  installActions();
  testPage();
  const s = defaultState('de');
  s.onboarded = true;
  s.home.floors = [
    {
      id: 'f1',
      name: 'Wohnung',
      rooms: [
        { id: 'k', name: 'Küche', x: 4, y: 6, w: 28, h: 28, furniture: [{ id: 'sch', name: 'Schrank', icon: '🚪', x: 6, y: 6, w: 22, h: 30, color: '' }] },
        { id: 's', name: 'Schlafzimmer', x: 36, y: 6, w: 28, h: 28 },
      ],
    },
  ];
  s.home.curFloor = 'f1';
  setS(s);
  // The four cases: loose in a room, with a note, inside a piece, and with a room id that is not
  // on the plan, where the stored text Küche has to serve.
  S.home.items.push(
    item({ name: 'Topf', roomId: 'k', room: 'Küche' }),
    item({ name: 'Reisepass', roomId: 's', room: 'Schlafzimmer', note: 'oberste Schublade', important: true }),
    item({ name: 'Messer', roomId: 'k', furnitureId: 'sch', room: 'Küche' }),
    item({ name: 'Schlüssel', roomId: 'gone', room: 'Küche' }),
  );
  homeUi.sub = 'ordnung';
  go('zuhause');
});
afterEach(() => {
  closeSheet();
  vi.useRealTimers();
  LANG.value = 'de';
  homeUi.sub = 'einkauf';
});

describe('the search', () => {
  // KÜCHE is trimmed and lower-cased, then finds Topf and Messer by their room and Schlüssel by
  // its stored text. For schl one hit comes from the room Schlafzimmer, the other from the name.
  it.each([
    [' KÜCHE ', ['Topf', 'Messer', 'Schlüssel']],
    ['pass', ['🔴 Reisepass']],
    ['schl', ['🔴 Reisepass', 'Schlüssel']],
    // The note is shown, not searched.
    ['schublade', []],
  ])('%j finds %j, in list order', (q, want) => {
    search(q);
    // With no hits expected the names are not compared; the hidden list on the next line is the
    // check.
    expect(want.length ? shownNames() : []).toEqual(want);
    expect(listShown()).toBe(want.length > 0);
  });

  it.each([
    ['de', '  xyz ', 'Nichts gefunden zu „xyz“.'],
    ['en', 'xyz', 'Nothing found for “xyz”.'],
    ['de', ' Ab<b>C ', 'Nichts gefunden zu „Ab<b>C“.'],
  ] as const)('(%s) no match for %j says so, the query trimmed as typed', (lang, q, said) => {
    LANG.value = lang;
    go('zuhause');
    search(q);
    expect(text(view().querySelector('.it-results'))).toBe(said);
  });

  it('an empty query shows the full list again; a redraw of the tab empties the field and the results', () => {
    search('pass');
    // Three spaces trim to an empty query, which means no search rather than no match.
    search('   ');
    expect(shownNames()).toEqual(['Topf', '🔴 Reisepass', 'Messer', 'Schlüssel']);
    search('xyz');
    search('pass');
    go('zuhause');
    expect((document.getElementById('itSearch') as HTMLInputElement).value).toBe('');
    expect(text(view().querySelector('.it-results'))).toBe('');
    expect(listShown()).toBe(true);
    expect(shownNames()).toEqual(['Topf', '🔴 Reisepass', 'Messer', 'Schlüssel']);
  });
});

describe('where an item is', () => {
  it('the find row: the room by id, else the stored text; " · " only between room and note', () => {
    expect([...view().querySelectorAll('.it-all .it-where')].map(text)).toEqual(['Küche', 'Schlafzimmer · oberste Schublade', 'Küche', 'Küche']);
    // Without a room the note stands alone, with no dot before it.
    expect(itemWhere(item({ name: 'x', note: 'im Auto' }))).toBe('im Auto');
    expect(itemWhere(item({ name: 'x' }))).toBe('');
  });

  it('the empty list shows the hint card', () => {
    S.home.items = [];
    go('zuhause');
    expect(text(view().querySelector('.it-all'))).toBe('📦 Foto + Raum speichern – nie wieder suchen. Gerade umgeräumt? Tippe oben einen Raum an.');
  });

  it('an imported plan of odd shape draws and searches', () => {
    // A floor without rooms, a numeric floor name, a null room and unusable coordinates in one
    // plan.
    S.home.floors = [{ id: 'f0', name: 'EG' } as unknown as Floor, { id: 'f1', name: 3, rooms: [{ id: 'r1', name: 'Bad', x: 'abc', y: null }, null] } as unknown as Floor];
    S.home.curFloor = 'f1';
    S.home.items = [item({ name: 5 as unknown as string, roomId: 'r1', room: 7 as unknown as string, note: null as unknown as string }), null as unknown as HomeItem];
    expect(() => go('zuhause')).not.toThrow();
    expect(text(view().querySelector('.fp-room'))).toContain('Bad');
    search('5');
    expect(shownNames()).toEqual(['5']);
    // Found through the room's current name; the stored room text is the number 7.
    search('bad');
    expect(shownNames()).toEqual(['5']);
    expect(() => L.openRoom('r1')).not.toThrow();
    expect(text(document.querySelector('#sheet .it-row'))).toContain('5');
    L.setFloor('f0');
    expect(text(view().querySelector('.fp-empty'))).toBe('Tippe „Bearbeiten“ → „＋ Raum“.');
    expect(() => L.addItem()).not.toThrow();
    // The floor f0 adds no option and the null room is skipped, so one room and Sonstiges remain.
    expect([...document.querySelectorAll('#itRoom option')].map(text)).toEqual(['3 · Bad', 'Sonstiges']);
  });
});
