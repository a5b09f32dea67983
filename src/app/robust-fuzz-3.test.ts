// @vitest-environment happy-dom
// One shard of the seeded fuzz of the stored document; robust.fixture.ts runs it.
import { fuzzShard } from './robust.fixture';

fuzzShard(3);
