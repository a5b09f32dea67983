// Unit tests under two time zones far apart, so zone and daylight-saving bugs
// show. Both zones run at once; the output of each is printed whole when it
// ends, so the two never interleave.
// The seeded fuzzers of stored documents fix their own clock and test shape,
// not zones: they run in the first zone only, which therefore gets two thirds
// of the machine.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { mkdirSync } from 'node:fs';

const ONE_ZONE_ONLY = ['src/**/*.robust.test.ts', 'src/app/robust*.test.ts'];
const zones = ['Europe/Berlin', 'Pacific/Auckland'];
const cores = availableParallelism();
const firstThreads = Math.max(1, Math.ceil((cores * 2) / 3));
const threads = [firstThreads, Math.max(1, cores - firstThreads)];

mkdirSync('.test-reports', { recursive: true });

function runZone(tz, i) {
  const args = [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=.test-reports/unit-${tz.replace('/', '_')}.json`,
    `--maxWorkers=${threads[i]}`,
    // A machine running several suites at once may take more than the default 5 s
    // for a test that loads the later part of the app; a hang still fails.
    '--testTimeout=15000',
    ...(i > 0 ? ONE_ZONE_ONLY.flatMap((g) => ['--exclude', g]) : []),
    ...process.argv.slice(2),
  ];
  return new Promise((resolve) => {
    const child = spawn('npx', args, { env: { ...process.env, TZ: tz, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' } });
    const out = [];
    child.stdout.on('data', (b) => out.push(b));
    child.stderr.on('data', (b) => out.push(b));
    child.on('close', (code) => resolve({ tz, code, text: Buffer.concat(out).toString() }));
  });
}

const results = await Promise.all(zones.map(runZone));
let failed = false;
for (const r of results) {
  console.log(`\n── unit tests, TZ=${r.tz}`);
  process.stdout.write(r.text);
  if (r.code !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
