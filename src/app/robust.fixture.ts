// Starting the whole app on any stored document, and the seeded fuzz of the
// stored document in shards that run side by side.
// Every shard replays the same seeded mutations over all rounds (cheap) and
// starts the app only for its own rounds (dear): together the shards start
// every round once. Each shard is a file robust-fuzz-<k>.test.ts, k from 0
// to FUZZ_SHARDS - 1.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKV, useKV, type MemoryKV } from '../platform/kv';
import { useCredentials } from '../platform/credentials';
import { memoryCredentials } from '../platform/credentials/memory';
import { safetyIdle } from '../core/persist-safety';
import { memorySafety, type MemorySafety } from '../platform/safety/memory';
import { useSafety } from '../platform/safety';
import { KEY, KEY_BAK, resetPersistMemory } from '../core/persist';
import { go } from '../core/shell';
import { TABS } from '../core/tabs';
import { setLang } from '../core/i18n';
import { isStateDoc } from '../core/state';
import { FUZZ_MARK, mutate, richDoc, rng } from '../core/fuzz.fixture';
import { testPage } from '../test-page';
import { L } from '../core/actions';
import { start } from './start';
import { installActions } from './actions';

export const FUZZ_SEED = 20261223;
export const FUZZ_ROUNDS = 400;
export const FUZZ_SHARDS = 8;

let store: MemoryKV;
let safe: MemorySafety;

/** Starts the whole app on these stored main and (old-place) safety copies; an unreadable main copy makes the start wait for the safety copy, so this waits too. */
export async function startWith(main: string | null, bak: string | null = null): Promise<void> {
  const init: Record<string, string> = {};
  if (main !== null) init[KEY] = main;
  if (bak !== null) init[KEY_BAK] = bak;
  store = memoryKV(init);
  useKV(store);
  safe = memorySafety();
  useSafety(safe);
  useCredentials(memoryCredentials());
  resetPersistMemory();
  setLang('de');
  testPage();
  // The whole app at once: the staged load is the browser's concern.
  installActions();
  start();
  await vi.advanceTimersByTimeAsync(0);
}

/** The key-value store of the last start. */
export const startedStore = (): MemoryKV => store;

/** Every tab and Settings draw; a typed task is stored. Throws on the first failure. */
export function useEveryScreen(): void {
  for (const t of TABS) go(t.id);
  // The Home tab's second page: the map, a search, a room.
  go('zuhause');
  L.setZuhauseSub('ordnung');
  L.searchItems('a');
  document.querySelector<HTMLElement>('#view .fp-room')?.click();
  L.closeSheet();
  L.setZuhauseSub('einkauf');
  L.openSettings();
  L.closeSheet();
  L.addTask();
  (document.getElementById('tkText') as HTMLInputElement).value = 'Rezept abholen';
  L.saveTask(null);
}

export const storedDoc = (key = KEY) => JSON.parse(store.get(key) ?? 'null');
/** The safety copy once its writes are done: the new place, else the old one. */
export const safetyDoc = async () => {
  await safetyIdle();
  return JSON.parse(safe.text ?? store.get(KEY_BAK) ?? 'null');
};

/** Each test of the calling block runs on a fixed clock, and an action that fails fails the test. */
export function fixedClockAndLoudActions(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 2, 9, 0));
    // An action that throws is caught and only named in the console; here it must fail the test.
    vi.spyOn(console, 'warn').mockImplementation((...a) => {
      throw new Error(a.map(String).join(' '));
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** The rounds of shard k: every FUZZ_SHARDS-th, from k on. */
export function fuzzShard(k: number): void {
  describe('seeded fuzz of the stored document', () => {
    fixedClockAndLoudActions();

    it(`mutations ${k}, ${k + FUZZ_SHARDS}, … of ${FUZZ_ROUNDS} of seed ${FUZZ_SEED}: each starts and draws, unknown fields survive, the safety copy stays`, async () => {
      const r = rng(FUZZ_SEED);
      const bak = JSON.stringify(richDoc());
      for (let i = 0; i < FUZZ_ROUNDS; i++) {
        // Every round draws from the generator, so round i is the same mutation in every shard.
        const { doc, what } = mutate(richDoc(), r);
        if (i % FUZZ_SHARDS !== k) continue;
        try {
          await startWith(JSON.stringify(doc), bak);
          useEveryScreen();
          const saved = storedDoc();
          // Unknown top-level fields survive the next save.
          if (FUZZ_MARK in doc) expect(saved[FUZZ_MARK]).toEqual(doc[FUZZ_MARK]);
          // A usable safety copy is never overwritten by a blank document.
          if (!isStateDoc(doc)) {
            const kept = await safetyDoc();
            expect(kept.profile.name).toBe('Mia');
            expect(kept.tasks.map((t: { id: string }) => t.id)).toContain('t1');
          }
        } catch (e) {
          throw new Error(`seed ${FUZZ_SEED}, mutation ${i} (${what}): ${e instanceof Error ? e.message : String(e)}`);
        }
      }
    }, 60_000);
  });
}
