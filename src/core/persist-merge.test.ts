/*
 * Pins down how two windows' edits of one document are combined, with each row giving the shared
 * base, our side, their side and the expected result. Plain fields come first, then task lists
 * matched by id, then nested sections. The last cases check that the inputs stay untouched and
 * that the equality test, on which every merge decision rests, treats missing keys and order
 * correctly.
 */
import { describe, expect, it } from 'vitest';
import { merge3, same } from './persist-merge';

const t = (id: string, over: Record<string, unknown> = {}) => ({ id, text: id, done: false, ...over });

describe('three-way merge of two windows', () => {
  // A removed field reaches merge3 as undefined, and mergeRecords leaves undefined results out.
  // The badges are strings without ids, so they cannot be matched one by one: our list wins whole
  // and their 'c' is lost.
  it.each([
    ['only theirs changed a field', { a: 1, b: 1 }, { a: 1, b: 1 }, { a: 2, b: 1 }, { a: 2, b: 1 }],
    ['only ours changed a field', { a: 1, b: 1 }, { a: 1, b: 3 }, { a: 1, b: 1 }, { a: 1, b: 3 }],
    ['each changed another field of one record', { p: { name: 'A', theme: 'auto' } }, { p: { name: 'B', theme: 'auto' } }, { p: { name: 'A', theme: 'dark' } }, { p: { name: 'B', theme: 'dark' } }],
    ['both changed the same field: ours wins', { p: { name: 'A' } }, { p: { name: 'Ours' } }, { p: { name: 'Theirs' } }, { p: { name: 'Ours' } }],
    ['theirs removed a field ours left alone', { a: 1, b: 1 }, { a: 1, b: 1 }, { a: 1 }, { a: 1 }],
    ['ours removed a field theirs left alone', { a: 1, b: 1 }, { a: 1 }, { a: 1, b: 1 }, { a: 1 }],
    ['a new section on each side', {}, { x: [1] }, { y: 'z' }, { y: 'z', x: [1] }],
    ['a list without ids changed on both sides: ours whole', { badges: ['a'] }, { badges: ['a', 'b'] }, { badges: ['a', 'c'] }, { badges: ['a', 'b'] }],
  ])('%s', (_n, base, ours, theirs, want) => {
    expect(merge3(base, ours, theirs)).toEqual(want);
  });

  // Results follow their order, with records only we have appended. In the row where they deleted
  // a changed task, the list becomes b, a although a came first in the base: b is taken from their
  // list, then our changed a is added at the end.
  it.each([
    ['each side added a task: both kept, theirs first', [t('a')], [t('a'), t('o')], [t('a'), t('t')], [t('a'), t('t'), t('o')]],
    ['ours ticked one task, theirs renamed it', [t('a')], [t('a', { done: true })], [t('a', { text: 'neu' })], [t('a', { text: 'neu', done: true })]],
    ['theirs deleted a task ours left alone', [t('a'), t('b')], [t('a'), t('b')], [t('b')], [t('b')]],
    ['ours deleted a task theirs left alone', [t('a'), t('b')], [t('b')], [t('a'), t('b')], [t('b')]],
    ['ours deleted a task theirs changed: ours wins, it stays deleted', [t('a'), t('b')], [t('b')], [t('a', { done: true }), t('b')], [t('b')]],
    ['theirs deleted a task ours changed: ours wins, it stays', [t('a'), t('b')], [t('a', { done: true }), t('b')], [t('b')], [t('b'), t('a', { done: true })]],
    ['both deleted the same task and added others', [t('a')], [t('o')], [t('t')], [t('t'), t('o')]],
    ['no shared base known: the union of both', undefined, [t('o')], [t('t')], [t('t'), t('o')]],
  ])('tasks: %s', (_n, base, ours, theirs, want) => {
    // Without tasks the whole document is undefined, which stands for an unknown base. The profile
    // is equal on both sides, so it passes through unchanged even then.
    const doc = (tasks: unknown) => (tasks === undefined ? undefined : { tasks, profile: { name: 'Mia' } });
    expect(merge3(doc(base), doc(ours), doc(theirs))).toEqual(doc(want));
  });

  // Each list was changed on one side only, so the recursion takes shopping from ours and pantry
  // from theirs without comparing single items.
  it('merges deep inside: a shopping item ticked here, a new pantry item there', () => {
    const base = { home: { shopping: [{ id: 's1', name: 'Milch', done: false }], pantry: [] } };
    const ours = { home: { shopping: [{ id: 's1', name: 'Milch', done: true }], pantry: [] } };
    const theirs = { home: { shopping: [{ id: 's1', name: 'Milch', done: false }], pantry: [{ id: 'p1', name: 'Reis' }] } };
    expect(merge3(base, ours, theirs)).toEqual({ home: { shopping: [{ id: 's1', name: 'Milch', done: true }], pantry: [{ id: 'p1', name: 'Reis' }] } });
  });

  it('never changes its inputs', () => {
    const base = { tasks: [t('a')] };
    const ours = { tasks: [t('a', { done: true }), t('o')] };
    const theirs = { tasks: [t('t')] };
    // The comparison uses text taken beforehand because the merged result may share objects with
    // the inputs: merge3 hands back an unchanged side as it is, not a copy.
    const copies = JSON.stringify([base, ours, theirs]);
    merge3(base, ours, theirs);
    expect(JSON.stringify([base, ours, theirs])).toBe(copies);
  });

  // A key holding undefined still counts as a key, so the second pair differs in key count. Key
  // order in records is ignored, but order in lists matters.
  it.each([
    [{ a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [null, {}, false],
  ])('same(%j, %j) is %s', (a, b, want) => {
    expect(same(a, b)).toBe(want);
  });
});
