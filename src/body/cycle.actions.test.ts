// @vitest-environment happy-dom
// The cycle controls on the Body tab and the Today check-in, and their sheets.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L } from '../core/actions';
import { addDays } from '../core/dates';
import { setLang } from '../core/i18n';
import { closeSheet, go, isSheetOpen, ui } from '../core/shell';
import { S } from '../core/store';
import { useDialogs } from '../platform/dialogs';
import { useOutside } from '../platform/outside';
import { memoryOutside } from '../platform/outside/memory';
import { cyclePhaseToday, dayMode } from '../planning/today';
import { at, bench, toastText } from '../reminders/reminders.fixture';
import { cyclePhase } from './cycle';
import { unfoldBody } from './fold.fixture';

const DAY = '2026-06-11';
const norm = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const texts = (sel: string) => [...document.querySelectorAll(sel)].map(norm);
const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const buttons = (scope: string) => [...document.querySelectorAll<HTMLButtonElement>(`${scope} button`)];
const button = (scope: string, name: string) => {
  const b = buttons(scope).find((e) => norm(e) === name);
  if (!b) throw new Error(`no button "${name}" in ${scope}: ${buttons(scope).map(norm).join(' | ')}`);
  return b;
};
const hasButton = (scope: string, name: string) => buttons(scope).some((e) => norm(e) === name);

function answering(confirms: boolean[]): string[] {
  const asked: string[] = [];
  useDialogs({
    confirm: (q) => {
      asked.push(q);
      return confirms.shift() ?? false;
    },
    prompt: () => null,
  });
  return asked;
}

function open(tab: 'koerper' | 'heute', cycle: Record<string, unknown> = {}, on = true, lang: 'de' | 'en' = 'de') {
  bench(at(DAY, '09:00'), lang);
  closeSheet();
  S.profile.zyklusAktiv = on;
  Object.assign(S.cycle, cycle);
  unfoldBody();
  go(tab);
}

/** The period sheet, filled and saved. */
function logFromSheet(date: string, len: string) {
  button('#view', '🩸 Periode eintragen / ändern').click();
  field('cyDate').value = date;
  field('cyLen').value = len;
  button('#sheet', 'Speichern').click();
}

afterEach(() => {
  setLang('de');
  useOutside(memoryOutside());
  vi.useRealTimers();
});

describe('switching tracking', () => {
  it('off: one card that offers it; on keeps and shows every earlier field', () => {
    open('koerper', { periodStarts: [addDays(DAY, -2)], contraception: 'pille', gynDate: '2026-07-01' }, false);
    expect(texts('#view .cy-offcard')).toEqual(['🩸 Optional – wenn ein Zyklus für dich relevant ist. Aktivieren']);
    expect(texts('#view #bdCycH')).toEqual(['Zyklus']);
    button('#view', 'Aktivieren').click();
    expect(S.profile.zyklusAktiv).toBe(true);
    expect(texts('#view .cy-h')).toEqual(['Periode · Tag 3']);
    expect(hasButton('#view', '💊 Pille genommen')).toBe(true);
    expect(hasButton('#view', '👩⚕️ Frauenarzt-Termin: 01. Juli')).toBe(true);
    button('#view', 'Zyklus deaktivieren').click();
    expect(S.profile.zyklusAktiv).toBe(false);
    expect(S.cycle).toMatchObject({ periodStarts: [addDays(DAY, -2)], contraception: 'pille', gynDate: '2026-07-01' });
    expect(texts('#view .cy-card')).toEqual([]);
  });
});

describe('logging a start', () => {
  it('from the sheet: a length of 50 leaves the average alone, the start is logged', () => {
    open('koerper', { avgCycle: 30 });
    button('#view', '🩸 Periode eintragen / ändern').click();
    expect([field('cyDate').value, field('cyDate').max, field('cyLen').value]).toEqual([DAY, DAY, '30']);
    field('cyDate').value = addDays(DAY, -3);
    field('cyLen').value = '50';
    button('#sheet', 'Speichern').click();
    expect([S.cycle.periodStarts, S.cycle.avgCycle, isSheetOpen()]).toEqual([[addDays(DAY, -3)], 30, false]);
    expect(toastText()).toBe('Periode notiert 🌙');
  });

  it('from the sheet: a length of 32 is stored; an empty date means today', () => {
    open('koerper');
    logFromSheet('', '32');
    expect([S.cycle.periodStarts, S.cycle.avgCycle]).toEqual([[DAY], 32]);
  });

  it('the same start twice from the sheet is stored once', () => {
    open('koerper');
    logFromSheet(addDays(DAY, -3), '28');
    logFromSheet(addDays(DAY, -3), '28');
    expect(S.cycle.periodStarts).toEqual([addDays(DAY, -3)]);
  });

  it('"Periode begonnen" twice on one day is stored once, and the check-in shows the phase', () => {
    open('heute');
    expect(texts('#view .cy-ci-phase')).toEqual([]);
    button('#view', '🩸 Periode begonnen').click();
    expect(toastText()).toBe('Notiert. Ich gehe es heute ruhiger an mit dir. 🌙');
    button('#view', '🩸 Periode begonnen').click();
    expect(S.cycle.periodStarts).toEqual([DAY]);
    expect(texts('#view .cy-ci-phase')).toEqual(['Phase: Periode']);
    expect([cyclePhaseToday(), dayMode()]).toEqual(['period', 'gentle']);
  });

  it('a start 10 days ago logged after one 3 days ago keeps the list sorted; the phase follows the later one', () => {
    open('koerper', { periodStarts: [addDays(DAY, -3)] });
    logFromSheet(addDays(DAY, -10), '');
    expect(S.cycle.periodStarts).toEqual([addDays(DAY, -10), addDays(DAY, -3)]);
    expect([cyclePhase(), texts('#view .cy-h')]).toEqual(['period', ['Periode · Tag 4']]);
  });

  it('a later day than today is refused and the sheet stays open with what was typed', () => {
    open('koerper');
    logFromSheet(addDays(DAY, 1), '30');
    expect([S.cycle.periodStarts, S.cycle.avgCycle, isSheetOpen(), field('cyLen').value]).toEqual([[], 28, true, '30']);
    expect(toastText()).toBe('Der Beginn kann nicht in der Zukunft liegen.');
  });
});

describe('removing the last start', () => {
  it('asks first; no keeps it, yes removes only the last one', () => {
    open('koerper', { periodStarts: [addDays(DAY, -30), addDays(DAY, -2)] });
    const asked = answering([false, true]);
    button('#view', '🩸 Periode eintragen / ändern').click();
    button('#sheet', 'Letzten Eintrag (09. Juni) entfernen').click();
    expect([S.cycle.periodStarts.length, isSheetOpen()]).toEqual([2, true]);
    button('#sheet', 'Letzten Eintrag (09. Juni) entfernen').click();
    expect(asked).toEqual(['Letzten Periodeneintrag entfernen?', 'Letzten Periodeneintrag entfernen?']);
    expect([S.cycle.periodStarts, isSheetOpen(), texts('#view .cy-h')]).toEqual([[addDays(DAY, -30)], false, ['Periode · Tag 31']]);
  });

  it('removing the only start gives "unknown", and the sheet offers no removal any more', () => {
    open('koerper', { periodStarts: [addDays(DAY, -2)] });
    answering([true]);
    button('#view', '🩸 Periode eintragen / ändern').click();
    button('#sheet', 'Letzten Eintrag (09. Juni) entfernen').click();
    expect([cyclePhase(), texts('#view .cy-h'), texts('#view .cy-line')]).toEqual(['unknown', ['unbekannt'], ['Noch kein Beginn erfasst.']]);
    button('#view', '🩸 Periode eintragen / ändern').click();
    expect(buttons('#sheet .cy-sheet').map(norm)).toEqual(['Speichern']);
  });

  it('with no start, the action asks nothing', () => {
    open('koerper');
    const asked = answering([true]);
    L.removeLastPeriod();
    expect(asked).toEqual([]);
  });
});

describe('contraception', () => {
  it('the IUD block shows only while "Spirale" is picked; IUD with a date gives the chip', () => {
    open('koerper');
    button('#view', '🛡️ Verhütung: keine').click();
    const block = document.getElementById('coIudBlock') as HTMLElement;
    expect([texts('#sheet .chip.on'), block.hidden]).toEqual([['keine / k.A.'], true]);
    button('#sheet', 'Spirale').click();
    expect(block.hidden).toBe(false);
    field('coIud').value = '2027-05-01';
    button('#sheet', 'Speichern').click();
    expect(toastText()).toBe('Gespeichert ✓');
    expect(S.cycle).toMatchObject({ contraception: 'spirale', spiraleUntil: '2027-05-01' });
    expect(texts('#view .cy-tag')).toEqual(['Wechsel bis 01. Mai']);
    expect(hasButton('#view', '💊 Pille genommen')).toBe(false);
  });

  it('switching from IUD to the pill clears the change date and brings the pill button', () => {
    open('koerper', { contraception: 'spirale', spiraleUntil: '2027-05-01' });
    button('#view', '🛡️ Verhütung: Spirale').click();
    expect(field('coIud').value).toBe('2027-05-01');
    button('#sheet', 'Pille').click();
    expect((document.getElementById('coIudBlock') as HTMLElement).hidden).toBe(true);
    button('#sheet', 'Speichern').click();
    expect(S.cycle).toMatchObject({ contraception: 'pille', spiraleUntil: null });
    expect([texts('#view .cy-tag'), hasButton('#view', '💊 Pille genommen')]).toEqual([[], true]);
  });

  it('the pill from the check-in is logged with day and time, each tap', () => {
    open('heute', { contraception: 'pille' });
    button('#view', '💊 Pille genommen').click();
    vi.setSystemTime(at(DAY, '21:30'));
    button('#view', '💊 Pille genommen').click();
    expect(S.cycle.pilleLog).toEqual([
      { date: DAY, time: '09:00' },
      { date: DAY, time: '21:30' },
    ]);
    expect(toastText()).toBe('💊 Pille notiert.');
  });
});

describe('the appointment', () => {
  it('saved with a date, then cleared; without a date it says "Gespeichert"', () => {
    open('koerper');
    button('#view', '👩⚕️ Frauenarzt-Termin').click();
    expect(buttons('#sheet .cy-sheet').map(norm)).toEqual(['Speichern']);
    field('gyDate').value = '2026-06-20';
    button('#sheet', 'Speichern').click();
    expect([S.cycle.gynDate, toastText()]).toEqual(['2026-06-20', 'Termin gespeichert 👩⚕️']);
    button('#view', '👩⚕️ Frauenarzt-Termin: 20. Juni').click();
    expect(field('gyDate').value).toBe('2026-06-20');
    button('#sheet', 'Termin löschen').click();
    expect([S.cycle.gynDate, isSheetOpen()]).toEqual([null, false]);
    button('#view', '👩⚕️ Frauenarzt-Termin').click();
    button('#sheet', 'Speichern').click();
    expect([S.cycle.gynDate, toastText()]).toEqual([null, 'Gespeichert']);
  });

  it('a past appointment stays on the card until it is changed', () => {
    open('koerper', { gynDate: addDays(DAY, -5) });
    expect(hasButton('#view', '👩⚕️ Frauenarzt-Termin: 06. Juni')).toBe(true);
  });
});

describe('rest and call', () => {
  it('cramps make today a sick day with its toast', () => {
    open('koerper');
    button('#view', '😣 Starke Regelschmerzen → Schon-Modus').click();
    expect([S.today.sick, dayMode()]).toEqual([true, 'sick']);
    expect(toastText()).toBe('Schon-Modus an. Sei gut zu dir – Schmerzen sind ein guter Grund auszuruhen. 💛');
  });

  it('without a gynaecologist who has a number: no 📞, and the call action points to the contacts on Help', () => {
    open('koerper');
    S.help.contacts = (<unknown>[{ id: 'c', name: 'Dr. Lang', type: 'Frauenarzt / Gynäkologie', phone: '' }]) as never;
    go('koerper');
    expect(hasButton('#view', '📞')).toBe(false);
    L.callFrauenarzt();
    expect(toastText()).toBe('Leg eine:n Frauenärztin/-arzt unter Ansprechpartner an.');
    expect(ui.tab).toBe('hilfe');
  });

  it('once calls are confirmed: 📞 only with a gynaecologist who has a number, and it asks with number and name', () => {
    open('koerper');
    const table = L as unknown as Record<string, unknown>;
    const calls: string[][] = [];
    table.callConfirm = (phone: string, label: string) => calls.push([phone, label]);
    try {
      go('koerper');
      expect(hasButton('#view', '📞')).toBe(false);
      L.callFrauenarzt();
      expect([calls, ui.tab]).toEqual([[], 'hilfe']);
      S.help.contacts = (<unknown>[{ id: 'c', name: 'Dr. Lang', type: 'Frauenarzt / Gynäkologie', phone: '030 555 01' }]) as never;
      go('koerper');
      const call = buttons('#view').find((b) => norm(b) === '📞') as HTMLButtonElement;
      expect(call.getAttribute('aria-label')).toBe('Frauenärztin/-arzt anrufen');
      call.click();
      expect(calls).toEqual([['030 555 01', 'Dr. Lang']]);
    } finally {
      delete table.callConfirm;
    }
  });

  it('the two links open their fixed pages outside the app', () => {
    const pages = memoryOutside();
    useOutside(pages);
    open('koerper', {}, true, 'en');
    const links = [...document.querySelectorAll<HTMLAnchorElement>('#view .cy-links a')];
    expect(links.map((a) => [norm(a), a.getAttribute('href'), a.rel])).toEqual([
      ['Info', 'https://www.frauenaerzte-im-netz.de/', 'noopener noreferrer'],
      ['Counselling (pro familia)', 'https://www.profamilia.de/', 'noopener noreferrer'],
    ]);
    for (const a of links) a.click();
    expect(pages.opened).toEqual(['https://www.frauenaerzte-im-netz.de/', 'https://www.profamilia.de/']);
  });
});

describe('the check-in with tracking off', () => {
  it('shows no cycle button and no phase line, even with starts and the pill kept', () => {
    open('heute', { periodStarts: [DAY], contraception: 'pille' }, false);
    expect(document.querySelector('#view .cy-ci')).toBeNull();
    expect(hasButton('#view', '🩸 Periode begonnen')).toBe(false);
    expect(dayMode()).toBe('normal');
  });
});
