// Runs the shell's command-line tool (`node scripts/cap.mjs sync`, `… ls`).
// Its start file refuses Node older than 22, while this machine and CI have
// Node 20; the commands the project uses (add, sync, copy, ls) run on 20, so
// below 22 it is started past that check. On Node 22 and later it is the
// tool exactly as `npx cap` starts it.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const major = Number(process.versions.node.split('.')[0]);

process.argv[1] = require.resolve('@capacitor/cli/bin/capacitor');
if (major >= 22) require('@capacitor/cli/bin/capacitor');
else require('@capacitor/cli/dist/index').run();
