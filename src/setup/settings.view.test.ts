// @vitest-environment happy-dom
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L } from '../core/actions';
import { LANG } from '../core/lang-state';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import { memoryKV, useKV } from '../platform/kv';
import { settingsView } from './settings.view';

/**
 * `vi.mock` is moved above the imports, so its factory can run before ordinary constants of this
 * module exist. `vi.hoisted` creates the spy early enough.
 */
const updates = vi.hoisted(() => ({ checkUpdate: vi.fn() }));
// The fixed version keeps the expected "Installiert: Version 2026.07.14" independent of the real
// one, and no test runs a real update check.
vi.mock('./news', () => ({ APP_VERSION: '2026.07.14', checkUpdate: updates.checkUpdate, maybeCheckUpdate() {}, loadNews() {} }));

// Every control of a later part present, so the whole sheet is drawn.
const LATER = ['editBlocks', 'askNotif', 'testNotif', 'startTutorial', 'installApp', 'exportData', 'restoreEntry', 'openBackups'];

/**
 * The draft is taken from `S`, so a test must change the state or the language before it draws.
 * The element is never attached to the document; clicks on its buttons still reach their handlers.
 */
function draw(): HTMLElement {
  const el = document.createElement('div');
  render(settingsView({ name: S.profile.name, level: S.profile.reminderLevel }), el);
  return el;
}

/** Headings, labels and every button that is not a chip, in screen order. */
const landmarks = (el: HTMLElement) =>
  [...el.querySelectorAll('h2, h3, label.field, .level-picker > .field, .check-row strong, .group > p:not(.hint), button:not(.chip)')].map((n) =>
    (n.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );

// Each test starts from fresh storage and state. 'Ausbildung' together with two blocks brings out
// the block-school button with "(2)" in its label, and the stubbed actions make `later` return
// handlers instead of null.
beforeEach(() => {
  useKV(memoryKV());
  setS(defaultState('de'));
  S.onboarded = true;
  S.profile.alltag = 'Ausbildung';
  S.school.blocks = [{ id: 'a' }, { id: 'b' }];
  for (const name of LATER) (L as unknown as Record<string, unknown>)[name] = vi.fn();
});
// The stubs and the language live in shared modules and are not replaced with the state, so they
// are put back by hand. Otherwise the English test would leak into the next one.
afterEach(() => {
  for (const name of LATER) delete (L as unknown as Record<string, unknown>)[name];
  LANG.value = 'de';
});

describe('the Settings sheet', () => {
  // `toEqual` checks order and completeness, so a button or heading added, moved or renamed in the
  // sheet has to be entered here. Chips and hints are left out by the selector; the language and
  // theme buttons are not chips and do count.
  it('holds every section in its fixed order', () => {
    expect(landmarks(draw())).toEqual([
      '⚙️ Einstellungen',
      'Name',
      'Dein Alltag',
      '📅 Blockschul-Zeiten (2)',
      'Dein Zeichen',
      'Erinnerungsstufe',
      'Minuspunkte für Verpasstes',
      'Benachrichtigungen',
      'Erlauben',
      '🔔 Test',
      'Sprache / Language',
      '🇩🇪 Deutsch',
      '🇬🇧 English',
      'Tour & App',
      '📖 Kurz-Tour ansehen',
      '📲 Zum Home-Bildschirm hinzufügen',
      'App-Version',
      'Installiert: Version 2026.07.14',
      '🔎 Auf Update prüfen',
      'Rechtliches',
      'Datenschutz',
      'Impressum',
      'Nutzungsbedingungen',
      'Aussehen',
      '🌗 Automatisch',
      '☀️ Hell',
      '🌙 Dunkel',
      'Daten',
      '⚠️ Noch keine Sicherung gemacht.',
      '🔒 Wie Veyla deine Daten schützt – in einfachen Worten',
      '🔒 Sichern (Datei)',
      '⬆️ Wiederherstellen',
      '🔍 Speicher-Diagnose',
      '🗂️ Sicherungen verwalten (Ordner & Automatik)',
      '📊 Speichernutzung',
      'Alles zurücksetzen',
      'Speichern',
    ]);
  });

  // Only the start of the backup line is compared, which leaves the date format open.
  it('speaks English with the notifications switched on and a backup made', () => {
    LANG.value = 'en';
    S.profile.notifications = true;
    S.lastBackup = '2026-03-01';
    const text = landmarks(draw());
    expect(text).toEqual(expect.arrayContaining(['⚙️ Settings', '✓ enabled', 'App version', 'Installed: version 2026.07.14', '🔎 Check for update']));
    expect(text.some((t) => t.startsWith('Last backup: '))).toBe(true);
    expect(text).not.toContain('No backup made yet.');
  });

  it('the block-school button needs "Ausbildung"; "Beides" does not bring it', () => {
    S.profile.alltag = 'Beides';
    expect(landmarks(draw()).some((t) => t.includes('Blockschul'))).toBe(false);
  });

  // Covers both ways a check can fail: first a rejected promise, then an error thrown straight
  // from the call. Each prepared failure serves one click.
  it('the update button runs a manual check, and a failing check stays inside', () => {
    updates.checkUpdate.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const el = draw();
    const btn = [...el.querySelectorAll('button')].find((b) => b.textContent?.includes('Auf Update prüfen'));
    expect(() => btn?.click()).not.toThrow();
    expect(updates.checkUpdate).toHaveBeenCalledWith(true);
    updates.checkUpdate.mockImplementationOnce(() => {
      throw new Error('broken');
    });
    expect(() => btn?.click()).not.toThrow();
  });
});
