// Consultation hours, the lookups and the checked builders of addresses.
import { describe, expect, it } from 'vitest';
import type { Contact } from '../core/types';
import { contactEmoji, dialString, doctorHoursFor, emergencyContact, gynContact, mailUri, parseHours, smsUri, telUri, webLink } from './contacts';

/**
 * `over` is spread last, so a test names just the fields it cares about. The defaults have no
 * phone, mail, link or hours, and `hours` is left out altogether.
 */
const contact = (over: Partial<Contact> = {}): Contact => ({
  id: 'c',
  name: 'X',
  type: 'Arzt',
  phone: '',
  email: '',
  url: '',
  note: '',
  callByShift: {},
  hoursByDay: {},
  ...over,
});

/**
 * Takes `unknown` so that the table can pass undefined and numbers. The results are joined with an
 * en dash, whichever dash the input used.
 */
const slots = (text: unknown) => parseHours(text).map((s) => `${s.start}–${s.end}`);

describe('parseHours', () => {
  // Hours are padded, so "8-12" gives 08:00–12:00. Minutes need a colon and two digits: "9:5-11"
  // gives nothing. Input that is not text gives an empty list instead of throwing.
  it.each<[unknown, string[]]>([
    ['8-12, 14-18', ['08:00–12:00', '14:00–18:00']],
    ['9:15 – 11', ['09:15–11:00']],
    ['7:30–9', ['07:30–09:00']],
    ['Mo 8-12', ['08:00–12:00']],
    ['8-12 Uhr, nachmittags 15:30-18', ['08:00–12:00', '15:30–18:00']],
    ['geschlossen', []],
    // each number whole: no 30:00–16:00 out of "14.30"
    ['14.30-16', []],
    ['8-12.30', []],
    ['123-14', []],
    ['9:5-11', []],
    ['', []],
    [undefined, []],
    [42, []],
  ])('%j', (text, want) => {
    expect(slots(text)).toEqual(want);
  });

  it('keeps the order of the text and drops pieces without a range', () => {
    // The later range stays first: the result is not sorted by time.
    expect(slots('14-18, zu, 8-12')).toEqual(['14:00–18:00', '08:00–12:00']);
  });
});

describe('doctorHoursFor', () => {
  // Key '1' is Monday, so just that day has its own text and the others fall back to `hours`.
  const doc = contact({ hoursByDay: { '1': '8-12' }, hours: '9-11' });
  it.each([
    ['2026-03-02', '8-12'], // Monday: its own text
    ['2026-03-03', '9-11'], // Tuesday: the older general text
    ['2026-03-08', '9-11'], // Sunday
  ])('%s → %s', (day, want) => {
    expect(doctorHoursFor(doc, day)).toBe(want);
  });

  it('gives empty text without a contact or any hours', () => {
    expect(doctorHoursFor(undefined, '2026-03-02')).toBe('');
    expect(doctorHoursFor(contact(), '2026-03-02')).toBe('');
  });

  it('reads weekdays as own entries only', () => {
    // `Object.create` puts '1' on the prototype. A bare `hoursByDay['1']` would find it and return
    // "geerbt".
    const odd = contact({ hoursByDay: Object.create({ '1': 'geerbt' }) as Record<string, string> });
    expect(doctorHoursFor(odd, '2026-03-02')).toBe('');
  });
});

describe('dial strings and addresses', () => {
  // A plus counts at the start only, and without a digit there is no number at all. In the tel
  // address "#" becomes %23, because a bare one would begin a fragment.
  it.each([
    ['+49 (30) 1234-567', '+49301234567', 'tel:+49301234567'],
    ['12+34', '1234', 'tel:1234'],
    ['0171?body=x', '0171', 'tel:0171'],
    ['*100#', '*100#', 'tel:*100%23'],
    ['  0800 111 0 111 ', '08001110111', 'tel:08001110111'],
    ['n/a', '', null],
    ['', '', null],
    ['+', '', null],
  ])('%j dials %j', (phone, dial, tel) => {
    expect(dialString(phone)).toBe(dial);
    expect(telUri(phone)).toBe(tel);
  });

  it('never puts the stored text itself into a text-message address', () => {
    // The body comes from the message argument; "&body=x" from the stored phone text is dropped.
    expect(smsUri('0171 2345678&body=x', 'Hi', false)).toBe('sms:01712345678?body=Hi');
    expect(smsUri('n/a', 'Hi', false)).toBeNull();
  });

  // Only http and https pass, and a bare host gets https. The tab case matters because URL parsers
  // strip tabs, which would turn that text into a javascript address.
  it.each<[unknown, string | null]>([
    ['www.praxis.de', 'https://www.praxis.de'],
    ['https://praxis.de/termine?x=1', 'https://praxis.de/termine?x=1'],
    ['http://praxis.de', 'http://praxis.de'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['mailto:a@b.de', null],
    ['https://user:pw@praxis.de', null],
    ['n/a', null],
    ['', null],
    [7, null],
  ])('web link %j → %j', (url, want) => {
    expect(webLink(url)).toBe(want);
  });

  // Exactly one bare address is accepted, after trimming. In a mailto address "?" would start
  // header fields and a comma would add a second recipient.
  it.each<[unknown, string | null]>([
    ['praxis@example.de', 'mailto:praxis@example.de'],
    [' dr.mueller+termin@praxis-nord.de ', 'mailto:dr.mueller+termin@praxis-nord.de'],
    ['a@b.de?cc=x', null],
    ['a@b.de,c@d.de', null],
    ['Dr X <a@b.de>', null],
    ['a@b', null],
    ['keine', null],
    [null, null],
  ])('mail %j → %j', (email, want) => {
    expect(mailUri(email)).toBe(want);
  });
});

describe('types and lookups', () => {
  // "constructor" and "__proto__" exist on ordinary objects, so a plain table lookup would return
  // something inherited instead of the fallback emoji.
  it.each([
    ['Arzt', '🩺'],
    ['Notfall', '🆘'],
    ['Sonstiges', '👤'],
    ['constructor', '👤'],
    ['__proto__', '👤'],
    ['', '👤'],
  ])('emoji of %j is %s', (type, want) => {
    expect(contactEmoji(type)).toBe(want);
  });

  it('skips contacts of the type that have no dialable number', () => {
    // n1 comes first but its dash holds no digit, so the search must go on to n2.
    const list = [
      contact({ id: 'n1', type: 'Notfall', phone: '—' }),
      contact({ id: 'n2', type: 'Notfall', phone: '0171 2345678' }),
      contact({ id: 'g1', type: 'Frauenarzt / Gynäkologie', phone: '' }),
    ];
    expect(emergencyContact(list)?.id).toBe('n2');
    expect(gynContact(list)).toBeUndefined();
    // Adding g2 shows that the type did match before and that g1 failed only for its empty phone.
    expect(gynContact([...list, contact({ id: 'g2', type: 'Frauenarzt / Gynäkologie', phone: '030 1' })])?.id).toBe('g2');
  });
});
