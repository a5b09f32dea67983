// Screenshots of every tab and the main sheets, in both languages and both
// themes, written to .shots/ (outside git). Each file in scripts/shots/
// exports a default async function (kit) that takes its own pictures.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium-path.mjs';

const port = Number(process.env.SHOTS_PORT || 4179);
const out = process.env.SHOTS_DIR || '.shots';
const only = process.argv[2]; // optional: one scene file name
mkdirSync(out, { recursive: true });

const server = spawn('node_modules/.bin/vite', ['preview', '--bypass-lock', '--outDir', process.env.E2E_OUTDIR || 'dist', '--port', String(port), '--strictPort'], {
  stdio: 'ignore',
});
const base = `http://localhost:${port}`;
for (let i = 0; i < 100; i++) {
  try {
    await fetch(base);
    break;
  } catch {
    await new Promise((r) => setTimeout(r, 200));
  }
}

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

/** A page whose store holds the given keys before the app starts. */
async function pageWith(entries = {}, opts = {}) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, ...opts });
  const page = await ctx.newPage();
  const flat = Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
  await page.addInitScript((e) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, flat);
  await page.goto(base);
  return page;
}

const doc = (lang, theme, over = {}) => ({
  version: 2,
  onboarded: true,
  _rev: 1,
  ...over,
  profile: { name: 'Alex', emoji: '🦊', lang, theme, tutorialDone: true, ...(over.profile || {}) },
});

// Every Body section open: the scenes show what the sections hold.
const bodyOpen = { bodyFold: Object.fromEntries(['mood', 'care', 'sleep', 'meds', 'cycle', 'move', 'shifts', 'school'].map((id) => [id, false])) };

const kit = {
  base,
  bodyOpen,
  out,
  pageWith,
  doc,
  variants: [
    ['de', 'dark'],
    ['de', 'light'],
    ['en', 'dark'],
    ['en', 'light'],
  ],
  shot: (page, name) => page.screenshot({ path: `${out}/${name}.png`, fullPage: false }),
  /** Says so when the page or the sheet is wider than the window. */
  async sideways(page, name) {
    const wide = await page.evaluate(
      () => document.documentElement.scrollWidth > window.innerWidth + 1 || (document.getElementById('sheet')?.scrollWidth ?? 0) > (document.getElementById('sheet')?.clientWidth ?? 0) + 1,
    );
    if (wide) console.warn(`shots: ${name} scrolls sideways`);
  },
  /** The whole page, with the tab bar in the flow instead of over the end. */
  async fullShot(page, name) {
    await page.addStyleTag({ content: '#tabs { position: static; }' });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${out}/${name}.png`, fullPage: true });
    await kit.sideways(page, name);
  },
  async closeSheet(page) {
    await page.locator('#sheet .close').click();
    await page.waitForTimeout(250);
  },
  /** The open sheet from its top, and once more from its end when it scrolls. */
  async shotSheet(page, name) {
    await page.waitForTimeout(350);
    await page.evaluate(() => {
      const s = document.getElementById('sheet');
      if (s) s.scrollTop = 0;
    });
    await kit.shot(page, name);
    await kit.sideways(page, name);
    const long = await page.evaluate(() => {
      const s = document.getElementById('sheet');
      if (!s || s.scrollHeight <= s.clientHeight + 4) return false;
      s.scrollTop = s.scrollHeight;
      return true;
    });
    if (long) {
      await page.waitForTimeout(100);
      await kit.shot(page, `${name}-end`);
    }
  },
};

try {
  const files = readdirSync(new URL('./shots/', import.meta.url)).filter((f) => f.endsWith('.mjs') && (!only || f.includes(only)));
  for (const f of files.sort()) {
    const mod = await import(`./shots/${f}`);
    await mod.default(kit);
    console.log(`shots: ${f}`);
  }
} finally {
  await browser.close();
  server.kill();
}
console.log(`screenshots in ${out}/`);
