// Unit tests under two time zones far apart, so zone and daylight-saving bugs show.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

const zones = ['Europe/Berlin', 'Pacific/Auckland'];
mkdirSync('.test-reports', { recursive: true });
let failed = false;
for (const tz of zones) {
  console.log(`\n── unit tests, TZ=${tz}`);
  const r = spawnSync(
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=.test-reports/unit-${tz.replace('/', '_')}.json`, ...process.argv.slice(2)],
    { stdio: 'inherit', env: { ...process.env, TZ: tz } },
  );
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
