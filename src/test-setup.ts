// Unit tests write every save at once unless a test installs its own frames;
// the safety copy and the save lock live in memory.
import { beforeEach } from 'vitest';
import { immediateFrames, useFrames } from './platform/frames';
import { memoryLocks } from './platform/locks/memory';
import { useLocks } from './platform/locks';
import { memorySafety } from './platform/safety/memory';
import { useSafety } from './platform/safety';

beforeEach(() => {
  useFrames(immediateFrames());
  useLocks(memoryLocks());
  useSafety(memorySafety());
});
