// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKV, useKV } from '../platform/kv';
import { installActions } from '../core/actions';
import { setLang } from '../core/i18n';
import { go } from '../core/shell';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import { setMoodDraft } from '../body/mood';
import { ensureToday } from './today';

const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector(sel) as T;
const button = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('#view button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').includes(name)) as HTMLButtonElement;
const type = (sel: string, value: string) => {
  const el = $<HTMLInputElement>(sel);
  el.value = value;
  el.dispatchEvent(new Event('change'));
};

beforeEach(() => {
  installActions();
  useKV(memoryKV());
  document.body.replaceChildren();
  for (const id of ['topbar', 'view', 'toast', 'tabs']) document.body.append(Object.assign(document.createElement('div'), { id }));
  setS(defaultState());
  S.onboarded = true;
  setLang('de');
  setMoodDraft(null);
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 4, 8, 30));
  ensureToday();
  go('heute');
});
afterEach(() => {
  setLang('de');
  vi.useRealTimers();
});

describe('check-in', () => {
  it('stores the picked mood with its note, the hours and the finished check-in', () => {
    type('#ciNote', 'schwerer Kopf');
    button('Stimmung 6 von 10').click();
    expect($<HTMLInputElement>('#ciNote').value).toBe('schwerer Kopf');
    expect(S.moodLog).toEqual([]);
    $<HTMLInputElement>('#ciHours').value = '6,5';
    button('Tag starten').click();
    expect(S.moodLog).toEqual([expect.objectContaining({ date: '2026-03-04', time: '08:30', mood: 6, note: 'schwerer Kopf' })]);
    expect(S.today).toMatchObject({ mood: 6, sleepHours: 6.5, checkinDone: true });
    expect(S.sleepLog).toEqual([{ date: '2026-03-04', hours: 6.5 }]);
    expect(S.gam.streak).toBe(1);
    expect($('#ciHead')).toBeNull();
  });

  it('hours and sleep quality are stored at once, hours kept within a day', () => {
    type('#ciHours', '30');
    expect(S.today.sleepHours).toBe(24);
    expect($<HTMLInputElement>('#ciHours').value).toBe('24');
    [...document.querySelectorAll<HTMLButtonElement>('.sl-btn')][1].click();
    expect(S.sleepLog).toEqual([{ date: '2026-03-04', hours: 24, quality: 2 }]);
    expect(document.querySelector('.sl-btn.on')?.textContent?.trim()).toBe('2');
  });

  it.each([
    ['de', null, 'Alles gut. Schritt für Schritt.'],
    ['de', 4, 'Schön, dass du da bist. Heute reicht wenig. 🌙'],
    ['de', 5, 'Alles gut. Schritt für Schritt.'],
    ['de', 8, 'Schöner Start – ich freu mich mit dir ✨'],
    ['en', 1, "Good that you're here. Little is enough today. 🌙"],
    ['en', 10, "Lovely start – I'm happy for you ✨"],
    ['en', 7, 'All good. Step by step.'],
  ] as const)('%s, mood %s: toast %s', (lang, mood, text) => {
    setLang(lang);
    go('heute');
    if (mood) button(lang === 'de' ? `Stimmung ${mood} von 10` : `Mood ${mood} of 10`).click();
    button(lang === 'de' ? 'Tag starten' : 'Start the day').click();
    expect($('#toast').textContent).toBe(text);
  });

  it('a mood picked after midnight goes to the new day', () => {
    S.today.checkinDone = false;
    vi.setSystemTime(new Date(2026, 2, 5, 0, 10));
    button('Stimmung 3 von 10').click();
    button('Tag starten').click();
    expect(S.today).toMatchObject({ date: '2026-03-05', mood: 3, checkinDone: true });
  });
});

describe('switches', () => {
  it('sick and calm each flip their flag with their toast', () => {
    button('Ich fühle mich heute krank').click();
    expect(S.today.sick).toBe(true);
    expect($('#toast').textContent).toBe('Ruh dich aus – Gesundheit zuerst. 💛');
    expect(button('Überwältigt')).toBeUndefined();
    button('Ich fühle mich heute krank').click();
    expect($('#toast').textContent).toBe('Okay, zurück in den normalen Modus.');
    button('Überwältigt').click();
    expect(S.today.overwhelmed).toBe(true);
    expect($('#toast').textContent).toBe('Nur eine Sache. Du schaffst das. 🫧');
    button('zurück').click();
    expect(S.today.overwhelmed).toBe(false);
  });

  it('a recovery step ticked on a sick day earns 5, the "rest" badge, and back', () => {
    button('Ich fühle mich heute krank').click();
    button('Ein Glas Wasser trinken').click();
    expect([S.gam.xp, S.log.doneByDate['2026-03-04'], S.gam.caredSick]).toEqual([5, 1, true]);
    expect(S.gam.badges).toContain('rest');
    expect($('#toast').textContent).toBe('Schön. Das zählt. 🌿 +5 XP');
    button('Ein Glas Wasser trinken').click();
    expect([S.gam.xp, S.log.doneByDate['2026-03-04']]).toEqual([0, 0]);
  });
});
