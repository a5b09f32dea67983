// @vitest-environment happy-dom
// Photos between the document and the photo store, through the in-memory
// store: the one-time move of inline photos, the inline copy for files, the
// extraction from a read file, and removing photos no record points to.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKV, useKV, type MemoryKV } from '../platform/kv';
import { memoryPhotoStore, type MemoryPhotoStore } from '../platform/photos/memory';
import { usePhotoStore } from '../platform/photos';
import { useSafety } from '../platform/safety';
import { memorySafety } from '../platform/safety/memory';
import { CORRUPT_PREFIX, KEY, KEY_BAK, KEY_VOR_RESTORE, resetPersistMemory, save } from './persist';
import { resetPhotoSlot, startPhotoSheet } from './photo';
import { isPhotoRef, refId } from './photo-ref';
import { migrateInlinePhotos, withPhotosExtracted, withPhotosInline } from './photo-store';
import { PHOTO_CHECK_DELAY_MS, PHOTO_GRACE_MS, photosAfterSave, resetPhotoSweep, startPhotoStore, sweepPhotos } from './photo-sweep';
import { shellHooks } from './shell-hooks';
import { defaultState } from './state';
import { S, setS } from './store';
import type { State } from './types';

/**
 * All three pass isPhotoData and have the same length, 23 characters of prefix plus 8 of base64,
 * so a quota can be counted in whole pictures.
 */
const A = 'data:image/jpeg;base64,/9j/AAAA';
const B = 'data:image/jpeg;base64,/9j/BBBB';
const C = 'data:image/jpeg;base64,/9j/CCCC';
type Rec = Record<string, unknown>;

let kvs: MemoryKV;
let photos: MemoryPhotoStore;

/**
 * One record of each of five kinds, placed at different depths so that photoHolders has to walk to
 * find them. A photo left out becomes null: the record still has the field, but it counts neither
 * as inline nor as a reference. The casts let a case put in any value, such as an address.
 */
function docWith(p: { item?: unknown; pantry?: unknown; shop?: unknown; person?: unknown; call?: unknown }): State {
  const s = defaultState('de');
  s.onboarded = true;
  const home = s.home as unknown as Rec;
  home.items = [{ id: 'i1', name: 'Reisepass', roomId: null, room: '', important: true, photo: p.item ?? null }];
  home.pantry = [{ id: 'p1', name: 'Brot', qty: 1, lastBought: '2026-03-01', photo: p.pantry ?? null }];
  home.shopping = [{ id: 's1', name: 'Hafer', qty: 1, done: false, photo: p.shop ?? null }];
  (s as unknown as Rec).people = [{ id: 'pe1', name: 'Anna', photo: p.person ?? null, reminders: [] }];
  (s.help as unknown as Rec).calls = [{ id: 'c1', praxis: 'Praxis', date: '2026-03-01', result: 'Auf Warteliste', note: '', photo: p.call ?? null }];
  return s;
}

/**
 * Reads S at each call, so it follows the document a case has just set.
 */
const home = (): Rec => S.home as unknown as Rec;
const item = (): Rec => (home().items as Rec[])[0];
const storedText = (): string => kvs.get(KEY) ?? '';
/**
 * Two values that are no references both give 'none' and would compare equal, so a comparison of
 * ids needs a second check on the stored data.
 */
const idOf = (v: unknown): string => (isPhotoRef(v) ? refId(v) : 'none');

beforeEach(() => {
  // Only the clock and the timeouts are faked. Month 2 is March, so each case starts on 10 March
  // 2026 at 9:00, and the age of a photo changes only when a case moves the time.
  vi.useFakeTimers({ now: new Date(2026, 2, 10, 9), toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  kvs = memoryKV();
  useKV(kvs);
  photos = memoryPhotoStore();
  usePhotoStore(photos);
  // The modules keep state between cases: noted references, dropped ids, a waiting timer, the
  // pending slot. A reference left in the slot would keep its photo from the next sweep.
  resetPersistMemory();
  resetPhotoSweep();
  resetPhotoSlot();
  // Connects a save to the delayed check. The cases that call save() and then settle() depend on
  // it.
  shellHooks.afterSave = photosAfterSave;
});
afterEach(() => {
  shellHooks.afterSave = () => {};
  vi.useRealTimers();
});

describe('the move of inline photos', () => {
  it('moves every inline photo once, the same picture stored once, then saves a document without picture data', async () => {
    setS(docWith({ item: A, pantry: A, person: B, call: C, shop: 'https://example.invalid/a.png' }));
    // The count is of records, not of pictures: item, pantry, person and call make 4, while item
    // and pantry share A, so only 3 puts reach the store.
    expect(await migrateInlinePhotos()).toBe(4);
    expect(photos.data.size).toBe(3);
    expect(idOf(item().photo)).toBe(idOf((home().pantry as Rec[])[0].photo));
    expect(await photos.get(idOf(item().photo))).toBe(A);
    expect(await photos.get(idOf((S.people[0] as unknown as Rec).photo))).toBe(B);
    expect(await photos.get(idOf((S.help.calls[0] as unknown as Rec).photo))).toBe(C);
    // An address is no photo: left as it is, never fetched.
    expect((home().shopping as Rec[])[0].photo).toBe('https://example.invalid/a.png');
    expect(storedText()).not.toContain('data:image');
    expect(storedText()).toContain('"photo-ref:');

    // A second run finds no data text, moves nothing and therefore does not save, so the number of
    // writes stays the same.
    const writes = kvs.writes.length;
    expect(await migrateInlinePhotos()).toBe(0);
    expect(kvs.writes.length).toBe(writes);
    expect(photos.data.size).toBe(3);
  });

  it('a photo store that fills up halfway: what moved points to the store, the rest stays inline and moves at the next start', async () => {
    // Room for exactly one of the three equally long pictures. The later puts fail one by one and
    // the loop goes on past them. Which record comes first depends on the walk in photoHolders, so
    // the checks below do not name it.
    photos.quota = A.length;
    setS(docWith({ item: A, person: B, call: C }));
    expect(await migrateInlinePhotos()).toBe(1);
    const stored = JSON.parse(storedText()) as State;
    const kept = [stored.home.items[0], stored.people[0], stored.help.calls[0]].map((r) => (r as unknown as Rec).photo);
    expect(kept.filter(isPhotoRef)).toHaveLength(1);
    // The inline rest must be exactly the pictures the one reference does not stand for. If B
    // moved, A and C are expected.
    expect(kept.filter((v) => !isPhotoRef(v)).sort()).toEqual([A, B, C].filter((d) => !kept.some((v) => isPhotoRef(v) && photos.data.get(refId(v))?.data === d)));

    // With room again, the record that already has a reference is skipped and the other two move,
    // which brings the store to 3.
    photos.quota = undefined;
    expect(await migrateInlinePhotos()).toBe(2);
    expect(storedText()).not.toContain('data:image');
    expect(photos.data.size).toBe(3);
  });

  it('a record whose photo changed while the move ran keeps the new photo', async () => {
    setS(docWith({ item: A }));
    const put = photos.put;
    // Changes the record between the moment the move read A and the moment its put finishes. The
    // move compares the field with what it read before writing the reference, and so leaves B
    // alone.
    photos.put = async (id, data) => {
      item().photo = B;
      await put(id, data);
    };
    await migrateInlinePhotos();
    expect(item().photo).toBe(B);
  });
});

describe('files', () => {
  it('the inline copy has every stored photo as data text, a missing one as none; the live document keeps its references', async () => {
    await photos.put('a1', A);
    // Two records share a1 and one names an id the store does not have, so both the repeated
    // lookup and the null for a missing photo are covered.
    setS(docWith({ item: 'photo-ref:a1', pantry: 'photo-ref:a1', person: 'photo-ref:gone' }));
    const out = await withPhotosInline(S as unknown as Rec);
    const h = out.home as Rec;
    expect([(h.items as Rec[])[0].photo, (h.pantry as Rec[])[0].photo, ((out.people as Rec[])[0]).photo]).toEqual([A, A, null]);
    expect(item().photo).toBe('photo-ref:a1');
  });

  it('an unreadable photo store fails the inline copy rather than writing a file without photos', async () => {
    setS(docWith({ item: 'photo-ref:a1' }));
    // Without this, a1 would merely be missing and come out as null. A failing read has to reject
    // instead, since the two cases mean different things for a file.
    photos.failReads = true;
    await expect(withPhotosInline(S as unknown as Rec)).rejects.toThrow();
  });

  it('a read file gives its photos to the store; what a refusing store does not take stays inline', async () => {
    const file = docWith({ item: A, call: B }) as unknown as Rec;
    const out = await withPhotosExtracted(file);
    expect(JSON.stringify(out)).not.toContain('data:image');
    expect(await photos.get(idOf(((out.home as Rec).items as Rec[])[0].photo))).toBe(A);
    // The extraction works on a copy, so the source still holds its data text and can serve again
    // for the refusing store below.
    expect(((file.home as Rec).items as Rec[])[0].photo).toBe(A);

    photos.refuseWrites = true;
    const kept = await withPhotosExtracted(file);
    expect(((kept.home as Rec).items as Rec[])[0].photo).toBe(A);
    expect(((kept.help as Rec).calls as Rec[])[0].photo).toBe(B);
  });
});

describe('photos no record points to', () => {
  async function settle(): Promise<void> {
    // Goes just past the 1500 ms delay. The timer starts the check without anyone awaiting it, so
    // the async form is needed to let its promises run.
    await vi.advanceTimersByTimeAsync(PHOTO_CHECK_DELAY_MS + 10);
  }

  it('deleting the record that owns a photo deletes the photo after the save; a photo another record shares stays', async () => {
    await photos.put('a1', A);
    await photos.put('b1', B);
    setS(docWith({ item: 'photo-ref:a1', shop: 'photo-ref:b1', pantry: 'photo-ref:b1' }));
    // Notes a1 and b1 as pointed to. Only against this note does the later check see a1 as
    // dropped; otherwise the grace time would keep a photo put a moment ago.
    await startPhotoStore();
    home().items = [];
    home().shopping = [];
    save();
    await settle();
    expect([...photos.data.keys()]).toEqual(['b1']);
  });

  it('a save that failed (store full) removes nothing', async () => {
    await photos.put('a1', A);
    setS(docWith({ item: 'photo-ref:a1' }));
    await startPhotoStore();
    // The check returns before it compares references, so a1 is not marked as dropped and the
    // noted set stays for a check after a later good save.
    kvs.refuseWrites = true;
    home().items = [];
    save();
    await settle();
    expect(photos.data.has('a1')).toBe(true);
  });

  it('inline photos that come in later (a window of an older build) move after the next save, also when the text store was full', async () => {
    setS(docWith({}));
    await startPhotoStore();
    const big = 'data:image/jpeg;base64,' + 'A'.repeat(20_000);
    // Measured before the pictures go in: the document alone fits, but two texts of 20,023
    // characters each do not.
    kvs.quota = 2 * JSON.stringify(S).length + 5000;
    item().photo = big;
    (home().pantry as Rec[])[0].photo = big;
    save();
    // Proves that the save really failed, so what follows starts from a full text store.
    expect(kvs.get(KEY)).toBeNull();
    // The check moves inline photos before it looks at the failed save. The move shrinks the
    // document to references, and its own save then fits.
    await settle();
    expect(isPhotoRef(item().photo)).toBe(true);
    expect(storedText()).not.toContain('data:image');
    expect(photos.data.size).toBe(1);
  });

  // One second past the 24 hours, so the grace time no longer protects the photo and only a
  // reference can.
  const oldAge = PHOTO_GRACE_MS + 1000;
  // Each row gives the age in ms, one place that may name x1, and whether x1 stays. The last text
  // is cut off and would not parse; it still counts because stored texts are searched for
  // references, not parsed.
  it.each([
    ['no record, put a moment ago (another window may not have saved yet)', 1000, () => {}, true],
    ['no record, older than the grace time', oldAge, () => {}, false],
    ['only the stored main copy (another window) points to it', oldAge, () => kvs.set(KEY, '{"home":{"items":[{"photo":"photo-ref:x1"}]}}'), true],
    ['only the safety copy in the old place points to it', oldAge, () => kvs.set(KEY_BAK, '{"people":[{"photo":"photo-ref:x1"}]}'), true],
    ['only the safety copy in its own store points to it', oldAge, () => useSafety(memorySafety('{"people":[{"photo":"photo-ref:x1"}]}')), true],
    ['only the way back from a restore points to it', oldAge, () => kvs.set(KEY_VOR_RESTORE, '{"people":[{"photo":"photo-ref:x1"}]}'), true],
    ['the open sheet holds it', oldAge, () => startPhotoSheet('photo-ref:x1'), true],
    ['only an unreadable copy kept for diagnosis names it', oldAge, () => kvs.set(CORRUPT_PREFIX + Date.now(), '{"people":[{"photo":"photo-ref:x1"},'), true],
  ])('sweep: %s → kept %s', async (_n, age, arrange, kept) => {
    setS(docWith({}));
    await photos.put('x1', A);
    // The clock moves after the put, so x1 has the row's age when the sweep runs. Nothing was
    // dropped in this window, so age and references alone decide.
    vi.setSystemTime(Date.now() + age);
    arrange();
    await sweepPhotos();
    expect(photos.data.has('x1')).toBe(kept);
  });

  it('a stored copy that cannot be read stops the sweep: nothing can be known unreferenced', async () => {
    setS(docWith({}));
    await photos.put('x1', A);
    vi.setSystemTime(Date.now() + oldAge);
    // x1 is old and unreferenced and would go, but one failing read makes the whole set of
    // references unknown, and the sweep gives up with 0.
    kvs.get = () => {
      throw new Error('not readable');
    };
    expect(await sweepPhotos()).toBe(0);
    expect(photos.data.has('x1')).toBe(true);
  });
});
