// Every performance table in one command: taps, start-up, save and size
// (run.mjs), a phone's worth of photos (photos.mjs), five years of heavy use
// (years.mjs). BENCH_ONLY picks one part: taps, start or save of the first
// table, or photos, or years.
import { spawnSync } from 'node:child_process';

const only = process.env.BENCH_ONLY;
const scripts = [
  ['run.mjs', !only || ['taps', 'start', 'save'].includes(only)],
  ['photos.mjs', !only || only === 'photos'],
  ['years.mjs', !only || only === 'years'],
];
let failed = false;
for (const [file, wanted] of scripts) {
  if (!wanted) continue;
  const r = spawnSync('node', [`bench/${file}`], { stdio: 'inherit', env: { ...process.env, BENCH_ONLY: file === 'run.mjs' ? (only ?? '') : '' } });
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
