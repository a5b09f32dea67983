/*
 * Checks the repair of contacts, own tips and the tip counter. shapeContact and shapeTipNote write
 * into the record they get and return that same object, while shapeHelpSection puts the shaped
 * lists and counter back into the document. The tests therefore clone table rows or read the
 * document after the call.
 */
import { describe, expect, it } from 'vitest';
import { shapeContact, shapeHelpSection, shapeTipNote } from './shape-help';

describe('shapeContact', () => {
  // In the third row F fails as a clock time, N is no text, and Frei and constructor are not among
  // the codes F, S, N. Weekday '7' lies outside 0–6, ' 8-12 ' is trimmed and 14 is written as
  // '14'. The key hours appears in a result only if it was stored, whereas both maps are created
  // when absent.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a full record stays, unknown fields too',
      { id: 'c1', name: 'Mia', type: 'Notfall', phone: '0171 2', email: 'a@b.de', url: 'x.de', note: 'n', callByShift: { S: '05:30' }, hoursByDay: { '1': '8-12' }, hours: '9-11', extra: { keep: 1 } },
      { id: 'c1', name: 'Mia', type: 'Notfall', phone: '0171 2', email: 'a@b.de', url: 'x.de', note: 'n', callByShift: { S: '05:30' }, hoursByDay: { '1': '8-12' }, hours: '9-11', extra: { keep: 1 } },
    ],
    [
      'texts that are no texts; a number is written out',
      { id: 'c', name: null, type: 7, phone: 171234, email: {}, url: [], note: true },
      { id: 'c', name: '', type: '7', phone: '171234', email: '', url: '', note: '', callByShift: {}, hoursByDay: {} },
    ],
    [
      'maps keep only shift codes with clock times and weekdays with filled texts',
      {
        id: 'c',
        callByShift: { F: '25:99', S: '05:30', N: 5, Frei: '07:00', constructor: '05:00' },
        hoursByDay: { '0': '', '1': ' 8-12 ', '2': null, '6': 14, '7': '8-9', __proto__x: '1-2' },
      },
      { id: 'c', name: '', type: '', phone: '', email: '', url: '', note: '', callByShift: { S: '05:30' }, hoursByDay: { '1': '8-12', '6': '14' } },
    ],
    [
      'maps that are no records',
      { id: 'c', callByShift: ['05:30'], hoursByDay: 'Mo 8-12', hours: null },
      { id: 'c', name: '', type: '', phone: '', email: '', url: '', note: '', callByShift: {}, hoursByDay: {}, hours: '' },
    ],
  ])('%s', (_what, stored, want) => {
    // shapeContact changes its argument, so it works on a clone and the table row keeps its stored
    // values.
    expect(shapeContact(structuredClone(stored))).toEqual(want);
  });

  it('gives a record without id a new one, and reads no inherited entries', () => {
    // JSON.parse makes "__proto__" an own key, while Object.create puts '1' on the prototype.
    // Neither gives an own S or '1', and pick takes own properties only, so both maps end up
    // empty.
    const c = shapeContact({ callByShift: JSON.parse('{"__proto__": {"S": "05:30"}}'), hoursByDay: Object.create({ '1': '8-12' }) });
    expect(typeof c.id).toBe('string');
    expect((c.id as string).length).toBeGreaterThan(4);
    expect(c.callByShift).toEqual({});
    expect(c.hoursByDay).toEqual({});
  });
});

describe('shapeHelpSection', () => {
  // The count must be a safe integer from 0 up: 2.5 has a fraction and 1e300 is beyond the safe
  // range, so both fall back to 0 and are not rounded or capped.
  it.each<[unknown, number]>([
    [3, 3],
    [0, 0],
    [-5, 0],
    ['x', 0],
    [2.5, 0],
    [1e300, 0],
    [null, 0],
  ])('tipBump %j → %j', (tipBump, want) => {
    const d: Record<string, unknown> = { help: { contacts: [], tips: [] }, ui: { tipBump } };
    shapeHelpSection(d);
    expect((d.ui as { tipBump: number }).tipBump).toBe(want);
  });

  it('drops list entries that are no records and shapes the rest', () => {
    const d: Record<string, unknown> = {
      help: { contacts: [null, 3, 'x', { id: 'a', name: 'A' }], tips: [null, { id: 't', text: 5 }, { text: 'ok', region: null }] },
      ui: {},
    };
    shapeHelpSection(d);
    const h = d.help as { contacts: Array<Record<string, unknown>>; tips: Array<Record<string, unknown>> };
    expect(h.contacts.map((c) => c.name)).toEqual(['A']);
    // The second tip has no id and gets a random one, so only text and region are compared.
    expect(h.tips.map((t) => [t.text, t.region])).toEqual([
      ['5', ''],
      ['ok', ''],
    ]);
    expect(shapeTipNote({ id: 'n', text: 'x', region: 'ich', more: 1 })).toEqual({ id: 'n', text: 'x', region: 'ich', more: 1 });
  });
});
