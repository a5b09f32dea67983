// Unit tests under two time zones far apart, so zone and daylight-saving bugs
// show. The seeded fuzzers of stored documents fix their own clock and test
// shape, not zones: they run once, in the first zone, as a run of their own.
// The three runs go at once, each with a third of the machine, so the long
// fuzz files start at once instead of whenever their run reaches them. The
// output of each run is printed whole when it ends, so they never interleave.
// Extra arguments go to every run.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { mkdirSync } from 'node:fs';

const [FIRST, SECOND] = ['Europe/Berlin', 'Pacific/Auckland'];
/** The fuzz files, as globs to leave out and as the path filters that pick them. */
const FUZZ_GLOBS = ['src/**/*.robust.test.ts', 'src/app/robust*.test.ts'];
const FUZZ_FILTERS = ['.robust.test.ts', 'src/app/robust'];
const notFuzz = FUZZ_GLOBS.flatMap((g) => ['--exclude', g]);

const runs = [
  { name: `TZ=${FIRST}`, tz: FIRST, report: 'Europe_Berlin', args: notFuzz },
  { name: `TZ=${SECOND}`, tz: SECOND, report: 'Pacific_Auckland', args: notFuzz },
  { name: `seeded fuzzers, TZ=${FIRST}`, tz: FIRST, report: 'fuzz', args: FUZZ_FILTERS },
];
const threads = Math.max(1, Math.floor(availableParallelism() / runs.length));

mkdirSync('.test-reports', { recursive: true });

function run({ name, tz, report, args }) {
  const all = [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=.test-reports/unit-${report}.json`,
    `--maxWorkers=${threads}`,
    // A machine running several suites at once may take more than the default 5 s
    // for a test that loads the later part of the app; a hang still fails.
    '--testTimeout=15000',
    ...args,
    ...process.argv.slice(2),
  ];
  return new Promise((resolve) => {
    const child = spawn('npx', all, { env: { ...process.env, TZ: tz, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' } });
    const out = [];
    child.stdout.on('data', (b) => out.push(b));
    child.stderr.on('data', (b) => out.push(b));
    child.on('close', (code) => resolve({ name, code, text: Buffer.concat(out).toString() }));
  });
}

const results = await Promise.all(runs.map(run));
let failed = false;
for (const r of results) {
  console.log(`\n── unit tests, ${r.name}`);
  process.stdout.write(r.text);
  if (r.code !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
