// Unit tests write every save at once unless a test installs its own frames.
import { beforeEach } from 'vitest';
import { immediateFrames, useFrames } from './platform/frames';
import { usePhotoStore } from './platform/photos';
import { memoryPhotoStore } from './platform/photos/memory';

beforeEach(() => {
  useFrames(immediateFrames());
  usePhotoStore(memoryPhotoStore());
});
