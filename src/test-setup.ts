// Unit tests write every save at once unless a test installs its own frames.
import { beforeEach } from 'vitest';
import { immediateFrames, useFrames } from './platform/frames';

beforeEach(() => useFrames(immediateFrames()));
