/*
 * Checks that shapeTour rewrites its two profile fields in place and leaves the others alone.
 */
import { describe, expect, it } from 'vitest';
import { shapeTour } from './shape-tour';

type Row = { tutDid: unknown; tutorialDone: unknown; did: Record<string, boolean>; done: boolean };

describe('shapeTour', () => {
  // Only a literal true counts, so 1, 'yes' and 'true' are turned away. The Object.create row
  // holds `task` on its prototype only and must come out empty, because inherited entries do not
  // count.
  it.each<Row>([
    { tutDid: undefined, tutorialDone: undefined, did: {}, done: false },
    { tutDid: null, tutorialDone: 'yes', did: {}, done: false },
    { tutDid: ['task'], tutorialDone: 1, did: {}, done: false },
    { tutDid: 'task', tutorialDone: true, did: {}, done: true },
    { tutDid: { task: true, vorrat: 'true' }, tutorialDone: false, did: { task: true }, done: false },
    { tutDid: { task: 1, vorrat: true, constructor: true, other: true }, tutorialDone: null, did: { vorrat: true }, done: false },
    { tutDid: Object.create({ task: true }), tutorialDone: true, did: {}, done: true },
  ])('tutDid $tutDid, tutorialDone $tutorialDone', ({ tutDid, tutorialDone, did, done }) => {
    const profile: Record<string, unknown> = { tutDid, tutorialDone, name: 'Alex', extra: { keep: 1 } };
    shapeTour(profile);
    expect(profile).toEqual({ tutDid: did, tutorialDone: done, name: 'Alex', extra: { keep: 1 } });
  });
});
