// Checks the phone shell as far as this machine can without the Android SDK
// or Xcode: the build syncs into both projects without a network and leaves
// the committed files as they are, and the projects carry the permissions,
// the silent sound and the usage texts the app relies on.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';

/**
 * Failures are collected instead of thrown, so one run reports them together; the exit code at the
 * end depends on this list.
 */
const problems = [];
const check = (ok, what) => {
  console.log(`${ok ? '✓' : '✗'} ${what}`);
  if (!ok) problems.push(what);
};
/**
 * A missing file reads as empty text, so the pattern checks on it fail with their own message
 * instead of stopping the run.
 */
const read = (f) => (existsSync(f) ? readFileSync(f, 'utf8') : '');

// --- sync without a network -------------------------------------------------
if (!existsSync('dist/index.html')) {
  // Builds only when there is no build yet; an existing dist is used as it is.
  spawnSync('npx', ['vite', 'build', '--outDir', 'dist', '--logLevel', 'error'], { stdio: 'inherit' });
}
/**
 * Only files git tracks are compared, so what the sync adds beside them does not count as a
 * change. The filter drops the empty entry after the last line break.
 */
const tracked = spawnSync('git', ['ls-files', 'android', 'ios'], { encoding: 'utf8' }).stdout.split('\n').filter(Boolean);
/**
 * A missing file gets an empty digest, so one the sync deletes or creates shows up as changed.
 */
const digest = () => new Map(tracked.map((f) => [f, existsSync(f) ? createHash('sha1').update(readFileSync(f)).digest('hex') : '']));
/**
 * Has to be taken before the sync runs, or there is nothing to compare with.
 */
const before = digest();
// A network namespace of its own has no way out at all; where that is not
// allowed, every proxy points at a closed port.
const noNet = spawnSync('unshare', ['-n', 'true']).status === 0;
const dead = 'http://127.0.0.1:9';
/**
 * Both spellings are set because tools differ in which one they read.
 */
const env = { ...process.env, HTTP_PROXY: dead, HTTPS_PROXY: dead, http_proxy: dead, https_proxy: dead, npm_config_offline: 'true', CI: 'true' };
const cmd = noNet ? ['unshare', ['-n', 'node', 'scripts/cap.mjs', 'sync']] : ['node', ['scripts/cap.mjs', 'sync']];
const sync = spawnSync(cmd[0], cmd[1], { encoding: 'utf8', env });
check(sync.status === 0, `cap sync succeeds offline${noNet ? ' (no network at all)' : ' (proxies closed)'}`);
if (sync.status !== 0) console.log(sync.stdout, sync.stderr);
const after = digest();
const changed = tracked.filter((f) => before.get(f) !== after.get(f));
check(changed.length === 0, `cap sync leaves the committed shell files unchanged${changed.length ? ': ' + changed.join(', ') : ''}`);
check(existsSync('android/app/src/main/assets/public/index.html') && existsSync('ios/App/App/public/index.html'), 'the build is inside both projects');

// Every shell plugin the app's code calls is one the shell carries.
const called = new Set();
const walk = (dir) => {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const f = `${dir}/${e.name}`;
    if (e.isDirectory()) walk(f);
    else if (/\.ts$/.test(f) && !/\.test\.ts$|fixture/.test(f)) {
      // Catches static and dynamic imports in single quotes; the set keeps each package once.
      for (const m of read(f).matchAll(/(?:from |import\()'(@capacitor\/[\w-]+|@aparajita\/[\w-]+)'/g)) called.add(m[1]);
    }
  }
};
walk('src');
// These two are the runtime and the command-line tool, not plugins, and would otherwise be
// reported as missing.
for (const p of ['@capacitor/core', '@capacitor/cli']) called.delete(p);
const ls = spawnSync('node', ['scripts/cap.mjs', 'ls'], { encoding: 'utf8' }).stdout;
const listed = (platform) => {
  const part = ls.split(/Found \d+ Capacitor plugins? for /).find((x) => x.startsWith(platform)) ?? '';
  return new Set([...part.matchAll(/(@[\w-]+\/[\w-]+)@/g)].map((m) => m[1]));
};
for (const platform of ['android', 'ios']) {
  const have = listed(platform);
  const missing = [...called].filter((p) => !have.has(p));
  // The size test keeps a scan that found no plugin at all from passing.
  check(called.size > 0 && missing.length === 0, `cap ls lists for ${platform} every plugin the app calls (${[...called].sort().join(', ')})${missing.length ? ' – missing: ' + missing.join(', ') : ''}`);
}

// --- Android ------------------------------------------------------------------
const manifest = read('android/app/src/main/AndroidManifest.xml');
const perm = (name) => new RegExp(`<uses-permission[^>]*android:name="android\\.permission\\.${name}"`).test(manifest);
check(perm('POST_NOTIFICATIONS'), 'Android: POST_NOTIFICATIONS');
/**
 * USE_EXACT_ALARM counts only with an XML comment before it; other permission lines may stand
 * between the two.
 */
const exactReason = /<!--[^]*?-->\s*(<uses-permission[^>]*\/>\s*)*<uses-permission[^>]*USE_EXACT_ALARM/.test(manifest);
check(perm('SCHEDULE_EXACT_ALARM') || (perm('USE_EXACT_ALARM') && exactReason), 'Android: an exact-alarm permission');
check(perm('RECEIVE_BOOT_COMPLETED'), 'Android: RECEIVE_BOOT_COMPLETED, so planned reminders survive a restart');
const plugin = read('node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml');
check(/BOOT_COMPLETED/.test(plugin) && /LocalNotificationRestoreReceiver/.test(plugin), 'Android: the notification plugin re-plans after a restart');
check(/android:allowBackup="false"/.test(manifest), 'Android: no cloud backup of the app storage');

// The sound the vibrate-only channel names, as a resource of res/raw.
const channels = read('src/reminders/native-sync.ts');
/**
 * [^}]* keeps the search inside the channel's own object, so another channel's sound is not picked
 * up.
 */
const sound = /id: 'pemo-vibe'[^}]*sound: '([a-z0-9_]+)'/.exec(channels)?.[1];
check(!!sound, `the vibrate channel names a sound (${sound ?? 'none'})`);
const raw = 'android/app/src/main/res/raw';
/**
 * Android names raw resources without their extension, so "x" is found as x.wav.
 */
const file = sound && existsSync(raw) ? readdirSync(raw).find((f) => f.replace(/\.[^.]+$/, '') === sound) : undefined;
check(!!file, `res/raw holds "${sound}"`);
if (file) {
  const b = readFileSync(`${raw}/${file}`);
  // Expects the plain 44-byte header: the data tag at 36, its length at 40, samples from 44. A
  // file with another chunk before the data fails.
  const wav = b.toString('ascii', 0, 4) === 'RIFF' && b.toString('ascii', 8, 12) === 'WAVE' && b.toString('ascii', 36, 40) === 'data';
  const len = wav ? b.readUInt32LE(40) : 0;
  const silent = wav && len > 0 && b.subarray(44, 44 + len).every((x) => x === 0);
  // The stated length must fill the file exactly: 8000 bytes of samples need a file of 8044.
  check(wav && silent && len + 44 === b.length, `"${file}" is a valid WAV of silence`);
}

// --- iOS ----------------------------------------------------------------------
const USAGE = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSLocationWhenInUseUsageDescription'];
const plist = read('ios/App/App/Info.plist');
// The usage text needs at least ten characters, so an empty or token entry fails.
for (const key of USAGE) check(new RegExp(`<key>${key}</key>\\s*<string>[^<]{10,}</string>`).test(plist), `iOS: Info.plist has ${key}`);
const strings = (lang) => {
  const text = read(`ios/App/App/${lang}.lproj/InfoPlist.strings`);
  // The value may hold escaped quotes; \\. steps over them instead of ending the text there.
  return new Map([...text.matchAll(/"(\w+)"\s*=\s*"((?:[^"\\]|\\.)*)";/g)].map((m) => [m[1], m[2]]));
};
const de = strings('de');
const en = strings('en');
for (const key of USAGE) {
  // Equal texts fail, which catches an entry copied over without translation.
  check(!!de.get(key) && !!en.get(key) && de.get(key) !== en.get(key), `iOS: ${key} in German and English`);
}
const project = read('ios/App/App.xcodeproj/project.pbxproj');
// The files existing on disk is not enough: the Xcode project must name both languages and list
// the strings under Resources.
check(/de\.lproj\/InfoPlist\.strings/.test(project) && /en\.lproj\/InfoPlist\.strings/.test(project) && /InfoPlist\.strings in Resources/.test(project), 'iOS: the translations are part of the app');

console.log(problems.length ? `\n${problems.length} shell check(s) failed` : '\nshell checks passed');
process.exit(problems.length ? 1 : 0);
