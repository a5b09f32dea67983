// Unit tests write every save at once unless a test installs its own frames
// or locks; the safety copy and the photos live in memory, and no other window waits for
// the save lock (tests of two windows install shared locks).
import { beforeEach } from 'vitest';
import { immediateFrames, useFrames } from './platform/frames';
import { memoryLocks } from './platform/locks/memory';
import { useLocks } from './platform/locks';
import { memorySafety } from './platform/safety/memory';
import { useSafety } from './platform/safety';
import { usePhotoStore } from './platform/photos';
import { memoryPhotoStore } from './platform/photos/memory';

beforeEach(() => {
  useFrames(immediateFrames());
  useLocks(memoryLocks({ missing: true }));
  useSafety(memorySafety());
  usePhotoStore(memoryPhotoStore());
});
