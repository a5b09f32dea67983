// The browser tests need Debian's Chromium. As root with apt-get we install
// it; otherwise we stop with one line naming the package.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium-path.mjs';

if (!findChromium()) {
  const root = process.getuid?.() === 0;
  let hasApt = false;
  try {
    execSync('command -v apt-get', { stdio: 'ignore', shell: '/bin/sh' });
    hasApt = true;
  } catch {
    /* no apt-get */
  }
  if (root && hasApt) {
    console.log('Installing Debian package "chromium" for the browser tests …');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-color-emoji', {
      stdio: 'inherit',
      shell: '/bin/sh',
    });
  }
  if (!findChromium()) {
    console.error('Chromium is missing: install the Debian package "chromium" (or set CHROMIUM_PATH).');
    process.exit(1);
  }
}
