/*
 * Covers three things: turning stored German keys into display labels, finding the language to
 * start in, and picking the word form for a count. The label and plural helpers read the shared
 * LANG value, while curLang looks at the document and the key store instead. Cases therefore start
 * in German without a document, and switch LANG halfway when they need both languages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryKV, useKV } from '../platform/kv';
import { curLang, LANG, plural, tl, TT } from './i18n';
import { setS } from './store';
import type { State } from './types';

beforeEach(() => {
  LANG.value = 'de';
  setS(undefined as unknown as State);
});

describe('labels', () => {
  // The toString row guards the own-property check in tl: a plain lookup would find the function
  // every object inherits and return it instead of the text.
  it.each([
    ['Frauenarzt / Gynäkologie', 'Gynaecologist'],
    ['Offen', 'Flexible'],
    ['wichtig (rot)', 'important (red)'],
    ['Mein eigener Typ', 'Mein eigener Typ'],
    ['toString', 'toString'],
  ])('%s → %s in English, itself in German', (key, en) => {
    expect(tl(key)).toBe(key);
    LANG.value = 'en';
    expect(tl(key)).toBe(en);
  });

  it('TT picks by language', () => {
    expect(TT('Hallo', 'Hello')).toBe('Hallo');
    LANG.value = 'en';
    expect(TT('Hallo', 'Hello')).toBe('Hello');
  });
});

describe('curLang', () => {
  it('document first, then the stored key, then German', () => {
    const kv = memoryKV();
    useKV(kv);
    expect(curLang()).toBe('de');
    kv.set('veyla_lang', 'en');
    expect(curLang()).toBe('en');
    // An unsupported code counts as no choice, so the result drops back to German instead of
    // keeping the earlier English.
    kv.set('veyla_lang', 'fr');
    expect(curLang()).toBe('de');
    setS({ profile: { lang: 'en' } } as State);
    expect(curLang()).toBe('en');
  });

  it('an unreadable store means German', () => {
    useKV({ ...memoryKV(), get: () => { throw new Error('denied'); } });
    expect(curLang()).toBe('de');
  });
});

describe('plural', () => {
  const DAY = [['Tag', 'Tage'], ['day', 'days']] as const;
  it.each([
    [0, 'Tage', 'days'],
    [1, 'Tag', 'day'],
    [2, 'Tage', 'days'],
    [21, 'Tage', 'days'],
  ])('%i takes "%s" / "%s"', (n, de, en) => {
    expect(plural(n, ...DAY)).toBe(de);
    LANG.value = 'en';
    expect(plural(n, ...DAY)).toBe(en);
  });
});
