// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'lit-html';
import { memoryKV, useKV } from '../platform/kv';
import { installActions } from '../app/actions';
import { setLang } from '../core/i18n';
import { go } from '../core/shell';
import { defaultState } from '../core/state';
import { S, setS } from '../core/store';
import type { MoodEntry, SleepEntry } from '../core/types';
import { ensureToday } from '../planning/today';
import { moodStatsCard, sleepStatsCard } from './history.view';
import { testPage } from '../test-page';

/**
 * One detached container for all direct draws. lit-html updates it in place, so a later `draw`
 * shows its result through the same `host`.
 */
const host = document.createElement('div');
const draw = (t: ReturnType<typeof sleepStatsCard> | ReturnType<typeof moodStatsCard>) => {
  render(t, host);
  return host;
};
/**
 * Templates carry line breaks and indentation, so white space is collapsed before texts are
 * compared; a missing element reads as an empty string.
 */
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

let n = 0;
/**
 * The counter keeps ids distinct across the file. Without a note the `note` key is left out, which
 * differs from an entry whose note is an empty string.
 */
const mood = (date: string, time: string, m: number, note?: string): MoodEntry => ({ id: `m${++n}`, date, time, mood: m, ...(note === undefined ? {} : { note }) });
/**
 * With null the night has a quality but no `hours` key, the kind of entry that must not count as a
 * night of 0 hours.
 */
const night = (date: string, hours: number | null): SleepEntry => (hours === null ? { date, quality: 3 } : { date, hours });

beforeEach(() => {
  installActions();
  useKV(memoryKV());
  testPage();
  setS(defaultState());
  S.onboarded = true;
  setLang('de');
  vi.useFakeTimers();
  // Months count from 0 here, so this is 10 March 2026, 20:00. The clock has to stand before
  // `ensureToday` runs, or the state would take on the real day.
  vi.setSystemTime(new Date(2026, 2, 10, 20, 0));
  ensureToday();
});
afterEach(() => {
  setLang('de');
  vi.useRealTimers();
});

describe('sleep overview', () => {
  // The first day's last mood is the 7 logged in the evening, not the 2 of the morning.
  const five = () => {
    // The average is 35.5 / 5 = 7.1 hours. Bars scale to the longest night, 9.5: 8 hours give 84%,
    // 5 give 53%. Nights of 7 hours or more have the moods 7, 8 and 6, average 7.0; the two
    // shorter ones have 4 and 5, average 4.5.
    S.sleepLog = [night('2026-03-05', 8), night('2026-03-06', 7), night('2026-03-07', 6), night('2026-03-08', 5), night('2026-03-09', 9.5)];
    S.moodLog = [
      mood('2026-03-05', '07:00', 2),
      mood('2026-03-05', '21:00', 7),
      mood('2026-03-06', '09:00', 8),
      mood('2026-03-07', '09:00', 4),
      mood('2026-03-08', '09:00', 5),
      mood('2026-03-09', '09:00', 6),
    ];
  };

  it.each([
    ['de', 'Ø 7,1 h · letzte 5 Nächte · gesunder Bereich (Erwachsene): 7–9 h', '💡 An Tagen mit ≥7 h Schlaf war deine Stimmung Ø 7,0/10 – mit weniger Schlaf Ø 4,5/10. Schlaf scheint dir gut zu tun.'],
    ['en', 'Ø 7.1 h · last 5 nights · healthy range (adults): 7–9 h', '💡 On days with ≥7 h sleep your mood averaged 7.0/10 – with less sleep 4.5/10. Sleep seems to do you good.'],
  ] as const)('five nights in %s: average, bars, colours and the comparison', (lang, avg, banner) => {
    setLang(lang);
    five();
    const el = draw(sleepStatsCard());
    expect(text(el.querySelector('.sl-avg'))).toBe(avg);
    const bars = [...el.querySelectorAll<HTMLElement>('.sl-bar')];
    expect(bars.map((b) => b.style.height)).toEqual(['84%', '74%', '63%', '53%', '100%']);
    // The edges matter: 7 hours is still green, 6 is orange and not red, and 9.5 is orange again
    // for being above 9.
    expect(bars.map((b) => b.classList[1])).toEqual(['green', 'green', 'orange', 'red', 'orange']);
    expect(el.querySelectorAll('.sl-bar-slot')[4].getAttribute('title')).toBe(lang === 'de' ? '09. März: 9,5 h' : '09 Mar: 9.5 h');
    expect(text(el.querySelector('.sl-banner'))).toBe(banner);
  });

  it('needs three nights with hours; a night of 0 hours counts, one without hours does not', () => {
    // Three entries but only two with hours, so the hint card shows instead of the bars.
    S.sleepLog = [night('2026-03-05', 8), night('2026-03-06', null), night('2026-03-07', 0)];
    const el = draw(sleepStatsCard());
    expect(el.querySelector('.sl-bar')).toBeNull();
    expect(text(el)).toBe('😴 Trag ein paar Tage Schlaf ein – dann zeige ich dir, an welchen Tagen es dir besser ging.');
    // Makes the third night with hours: (8 + 0 + 7) / 3 = 5.0. The 0 pulls the average down and
    // gets a bar of 0%, while 7 of 8 hours gives 87.5, shown as 88%.
    S.sleepLog.push(night('2026-03-08', 7));
    draw(sleepStatsCard());
    expect([...host.querySelectorAll<HTMLElement>('.sl-bar')].map((b) => [b.style.height, b.classList[1]])).toEqual([
      ['100%', 'green'],
      ['0%', 'red'],
      ['88%', 'green'],
    ]);
    expect(text(host.querySelector('.sl-avg'))).toContain('Ø 5,0 h · letzte 3 Nächte');
  });

  it('shows the last 14 nights, scaled to the longest of them, but compares over all nights', () => {
    // Four long nights with good moods fall out of the bars, yet still count for the comparison.
    const days = Array.from({ length: 18 }, (_, i) => `2026-02-${String(i + 1).padStart(2, '0')}`);
    // The 14 nights shown begin at index 4 and alternate between 7.5 and 6.5 hours, seven of each,
    // which makes the shown average exactly 7.0. With the four 12-hour nights it would be higher.
    S.sleepLog = days.map((d, i) => night(d, i < 4 ? 12 : i % 2 ? 6.5 : 7.5));
    S.moodLog = days.map((d, i) => mood(d, '10:00', i < 4 ? 9 : i % 2 ? 5 : 6));
    const el = draw(sleepStatsCard());
    const bars = [...el.querySelectorAll<HTMLElement>('.sl-bar')];
    expect(bars).toHaveLength(14);
    expect(bars[0].style.height).toBe('94%'); // 7.5 of 8: the 12-hour nights are not shown, so the scale stays 8
    expect(text(el.querySelector('.sl-avg'))).toContain('Ø 7,0 h · letzte 14 Nächte');
    // good: 9,9,9,9 and seven 6 → 7.1; short: seven 5
    expect(text(el.querySelector('.sl-banner'))).toContain('Ø 7,1/10 – mit weniger Schlaf Ø 5,0/10. Schlaf scheint dir gut zu tun.');
  });

  it('compares unrounded averages: 6.75 against 5.8 reads 6,8 and 5,8 but is less than a step', () => {
    // 27 / 4 = 6.75 for the good nights and 29 / 5 = 5.8 for the short ones. The gap is 0.95,
    // though the printed 6,8 and 5,8 look a full point apart, so the closing sentence about sleep
    // must be absent.
    const good = [7, 7, 7, 6];
    const short = [6, 6, 6, 6, 5];
    S.sleepLog = [...good.map((_, i) => night(`2026-03-0${i + 1}`, 8)), ...short.map((_, i) => night(`2026-03-1${i}`, 6))];
    S.moodLog = [...good.map((m, i) => mood(`2026-03-0${i + 1}`, '10:00', m)), ...short.map((m, i) => mood(`2026-03-1${i}`, '10:00', m))];
    expect(text(draw(sleepStatsCard()).querySelector('.sl-banner'))).toBe('💡 An Tagen mit ≥7 h Schlaf war deine Stimmung Ø 6,8/10 – mit weniger Schlaf Ø 5,8/10.');
  });

  it('with only one good night that has a mood, the hint line stands in for the comparison', () => {
    S.sleepLog = [night('2026-03-05', 8), night('2026-03-06', 9), night('2026-03-07', 5), night('2026-03-08', 4)];
    // The night of 6 March has no mood on its day, which leaves one good night against two short
    // ones, too few to compare.
    S.moodLog = [mood('2026-03-05', '10:00', 8), mood('2026-03-07', '10:00', 3), mood('2026-03-08', '10:00', 4)];
    const el = draw(sleepStatsCard());
    expect(el.querySelector('.sl-banner')).toBeNull();
    expect(text(el.querySelector('.sl-more'))).toBe('Noch etwas mehr Stimmung + Schlaf erfassen, dann zeige ich dir Zusammenhänge.');
  });
});

describe('mood history and the day sheet', () => {
  it('without moods shows the calm hint', () => {
    expect(text(draw(moodStatsCard()))).toMatch(/^📈 Sobald du Stimmung erfasst, siehst du hier deinen Verlauf\./);
  });

  it('one row per day, newest first, at most 14; smileys by time, six and " …"; the first note and the count of further ones', () => {
    // Eight moods from 01:00 to 08:00. The one at 03:00 has the note 'Kaffee' and the last two
    // have 'n6' and 'n7'; the empty notes must not count, hence "+2 Notizen".
    const busy = [3, 5, 9, 1, 2, 4, 6, 8].map((m, i) => mood('2026-03-09', `0${i + 1}:00`, m, i === 2 ? 'Kaffee' : i > 5 ? `n${i}` : ''));
    busy.reverse(); // logged out of time order: the row still goes by the clock
    const older = Array.from({ length: 15 }, (_, i) => mood(`2026-02-${String(i + 1).padStart(2, '0')}`, '12:00', 6));
    // The last two entries are invalid, one without a date and one with a mood of 11. Neither may
    // make a row, so the day after 8 March in the list is 15 February and not 7 March.
    S.moodLog = [...older, mood('2026-03-08', '20:00', 7, 'Spaziergang'), mood('2026-03-08', '08:00', 4), ...busy, mood('', '12:00', 2), { ...mood('2026-03-07', '12:00', 6), mood: 11 }];
    const rows = [...draw(moodStatsCard()).querySelectorAll('.mh-row')];
    // There are 17 valid days, so the limit of 14 really cuts the list.
    expect(rows).toHaveLength(14);
    expect(rows.slice(0, 3).map((r) => [text(r.querySelector('.mh-faces')), text(r.querySelector('.mh-date')), text(r.querySelector('.mh-prev'))])).toEqual([
      ['😞😐😄😭😢😕 …', '09. März', 'Kaffee · +2 Notizen'],
      ['😕😌', '08. März', 'Spaziergang'],
      ['🙂', '15. Feb.', '1× eingetragen'],
    ]);
  });

  it.each([
    ['de', '1 Eintrag an diesem Tag – alles, was war.', '2 Einträge an diesem Tag – alles, was war.', 'keine Notiz', 'Keine Einträge mehr an diesem Tag.'],
    ['en', '1 entry on this day – everything that was.', '2 entries on this day – everything that was.', 'no note', 'No more entries on this day.'],
  ] as const)('the day sheet in %s counts its entries and takes each back with ×', (lang, one, two, noNote, none) => {
    setLang(lang);
    // The evening entry is stored first, so the sheet has to sort by time to show 07:30 on top.
    // The entry of 9 March is there to prove that deleting leaves other days alone.
    S.moodLog = [mood('2026-03-10', '18:00', 5, 'Abend'), mood('2026-03-10', '07:30', 3), mood('2026-03-09', '12:00', 8)];
    // Matches the latest entry of the day, as the deletions below are expected to keep it in step
    // with the log.
    S.today.mood = 5;
    go('koerper');
    // The newest day comes first, so this is the row of 10 March.
    const day = [...document.querySelectorAll<HTMLButtonElement>('#view .mh-row')][0];
    day.click();
    const sheet = document.getElementById('sheet') as HTMLElement;
    expect(text(sheet.querySelector('h2'))).toBe(lang === 'de' ? '10. März' : '10 Mar');
    expect(text(sheet.querySelector('p'))).toBe(two);
    expect([...sheet.querySelectorAll('.md-day-t')].map(text)).toEqual([`07:30 · 3/10 ${noNote}`, '18:00 · 5/10 Abend']);
    // Index 1 is the 18:00 entry. Once it is gone, today's mood falls back to the remaining 3.
    sheet.querySelectorAll<HTMLButtonElement>('.md-day-row .bd-x')[1].click();
    expect(text(sheet.querySelector('p'))).toBe(one);
    expect(S.today.mood).toBe(3);
    // Takes back the last entry of the day: today's mood becomes null, and the sheet stays open
    // with its closing line instead of a list.
    sheet.querySelector<HTMLButtonElement>('.md-day-row .bd-x')?.click();
    expect(text(sheet.querySelector('p'))).toBe(none);
    expect(S.today.mood).toBeNull();
    expect(S.moodLog.map((e) => e.mood)).toEqual([8]);
    // The page behind follows: only the other day is left in the history.
    expect(document.querySelectorAll('#view .mh-row')).toHaveLength(1);
  });
});
