// Screenshots of every tab and the main sheets, in both languages and both
// themes, written to .shots/ (outside git). Serves the built app itself.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium-path.mjs';

const port = Number(process.env.SHOTS_PORT || 4179);
const out = process.env.SHOTS_DIR || '.shots';
mkdirSync(out, { recursive: true });

const server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort'], { stdio: 'ignore' });
const base = `http://localhost:${port}`;
for (let i = 0; i < 50; i++) {
  try {
    await fetch(base);
    break;
  } catch {
    await new Promise((r) => setTimeout(r, 200));
  }
}

const TABS = ['heute', 'koerper', 'zuhause', 'menschen', 'hilfe'];
const doc = (lang, theme) =>
  JSON.stringify({
    version: 2,
    onboarded: true,
    profile: { name: 'Alex', emoji: '🦊', lang, theme, tutorialDone: true },
    _rev: 1,
  });

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  for (const lang of ['de', 'en']) {
    for (const theme of ['dark', 'light']) {
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
      const page = await ctx.newPage();
      await page.addInitScript((d) => {
        if (!localStorage.getItem('pemo_state_v2')) localStorage.setItem('pemo_state_v2', d);
      }, doc(lang, theme));
      await page.goto(base);
      await page.waitForSelector('#tabs .tab');
      for (const [i, tab] of TABS.entries()) {
        await page.locator('#tabs .tab').nth(i).click();
        await page.screenshot({ path: `${out}/${lang}-${theme}-${tab}.png` });
      }
      await page.locator('#tabs .tab').first().click();
      await page.locator('#topbar .round').click();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${out}/${lang}-${theme}-settings.png` });
      await ctx.close();
    }
  }
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  await page.goto(base);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${out}/first-start.png` });
  await ctx.close();
} finally {
  await browser.close();
  server.kill();
}
console.log(`screenshots in ${out}/`);
