// @vitest-environment happy-dom
// Mutated stored documents: every contact sheet, the SOS sheet and the engine
// joins in both languages, and the Help and People tabs in English, work on
// whatever normalisation makes of them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installActions } from '../app/actions';
import { L } from '../core/actions';
import { mutate, richDoc, rng } from '../core/fuzz.fixture';
import { setLang } from '../core/i18n';
import { closeSheet, go } from '../core/shell';
import { normalize } from '../core/state';
import { setS } from '../core/store';
import { memoryKV, useKV } from '../platform/kv';
import { useOutside } from '../platform/outside';
import { memoryOutside } from '../platform/outside/memory';
import { usePosition } from '../platform/position';
import { memoryPosition } from '../platform/position/memory';
import { contactList } from './contacts';
import { arztSuggestTime, chefCallTimeFor, reminderTextFor } from '../reminders/times';
import { currentTip } from './tips';
import { testPage } from '../test-page';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 2, 9));
  useKV(memoryKV());
  useOutside(memoryOutside());
  usePosition(memoryPosition({ kind: 'refuses' }));
  installActions();
  testPage();
  // An action that throws is caught and only named in the console; here it must fail the test.
  vi.spyOn(console, 'warn').mockImplementation((...a) => {
    throw new Error(a.map(String).join(' '));
  });
});
afterEach(() => {
  closeSheet();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('seeded fuzz of the help section', () => {
  const SEED = 17_2026;
  const ROUNDS = 200;

  it(`${ROUNDS} mutations of seed ${SEED}: sheets and joins draw and answer, the tabs in English`, () => {
    const r = rng(SEED);
    for (let i = 0; i < ROUNDS; i++) {
      const { doc, what } = mutate(richDoc(), r);
      try {
        setS(normalize(structuredClone(doc)));
        const english = i % 2 === 1;
        setLang(english ? 'en' : 'de');
        // The big fuzz draws every tab in German; here they draw in English.
        if (english) {
          go('hilfe');
          go('menschen');
        }
        expect(currentTip()).not.toBe('');
        L.sosSheet();
        for (const c of contactList()) {
          L.editContact(c.id);
          L.saveContact(c.id);
        }
        L.nextTip();
        for (const day of ['2026-03-02', '2026-03-03', '2026-03-07']) {
          expect(arztSuggestTime(day)).toMatch(/^\d\d:\d\d$/);
          const t = chefCallTimeFor(day);
          if (t !== null) expect(t).toMatch(/^\d\d:\d\d$/);
        }
        expect(reminderTextFor('notfall')).toMatch(/( Bescheid geben| – let them know)$/);
      } catch (e) {
        throw new Error(`seed ${SEED}, mutation ${i} (${what}): ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }, 60_000);
});
