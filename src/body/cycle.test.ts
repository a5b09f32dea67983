// @vitest-environment happy-dom
// The phase, the day and the dates of the cycle, as the Body card shows them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addDays, fmtDate } from '../core/dates';
import { setLang } from '../core/i18n';
import { go } from '../core/shell';
import { S } from '../core/store';
import { dayMode } from '../planning/today';
import { at, bench } from '../reminders/reminders.fixture';
import { cycleDay, cycleLength, cycleOverdue, cyclePhase, gynContact, lengthField, nextPeriodDate, phaseOf } from './cycle';

const DAY = '2026-06-11';
const text = (sel: string) => [...document.querySelectorAll(`#view ${sel}`)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());

function body(starts: string[], avgCycle: unknown = 28, lang: 'de' | 'en' = 'de') {
  bench(at(DAY, '09:00'), lang);
  S.profile.zyklusAktiv = true;
  S.cycle.periodStarts = starts;
  (S.cycle as Record<string, unknown>).avgCycle = avgCycle;
  go('koerper');
}

afterEach(() => {
  setLang('de');
  vi.useRealTimers();
});

const GYN = ' Wenn das öfter vorkommt oder du dir Sorgen machst, sprich mit Frauenarzt/-ärztin.';

describe('the cycle card with L = 28', () => {
  it.each([
    ['35 days ago', -35, 'Frühe Phase · Tag 36', `Letzter Beginn: ${fmtDate(addDays(DAY, -35))}`, ['⏳ ~7 Tage überfällig.' + GYN], false],
    ['30 days ago', -30, 'Periode · Tag 31', `Letzter Beginn: ${fmtDate(addDays(DAY, -30))}`, ['⏳ ~2 Tage überfällig.'], true],
    ['29 days ago', -29, 'Periode · Tag 30', `Letzter Beginn: ${fmtDate(addDays(DAY, -29))}`, ['⏳ ~1 Tag überfällig.'], true],
    ['21 days ago', -21, 'Vor der Periode · Tag 22', `Letzter Beginn: ${fmtDate(addDays(DAY, -21))} · nächste ~${fmtDate(addDays(DAY, 7))}`, [], true],
    ['28 days ago: due today, not late', -28, 'Periode · Tag 29', `Letzter Beginn: ${fmtDate(addDays(DAY, -28))} · nächste ~${fmtDate(DAY)}`, [], true],
    ['14 days ago', -14, 'Mitte · Tag 15', `Letzter Beginn: ${fmtDate(addDays(DAY, -14))} · nächste ~${fmtDate(addDays(DAY, 14))}`, [], false],
    ['today', 0, 'Periode · Tag 1', `Letzter Beginn: ${fmtDate(DAY)} · nächste ~${fmtDate(addDays(DAY, 28))}`, [], true],
  ])('start %s: heading, line, warning and the calm banner', (_what, offset, heading, line, warn, calm) => {
    body([addDays(DAY, offset)]);
    expect(text('.cy-h')).toEqual([heading]);
    expect(text('.cy-line')).toEqual([line]);
    expect(text('.cy-banner.warn')).toEqual(warn);
    expect(text('.cy-banner.gentle')).toEqual(calm ? ['🌙 Ruhigere Phase – ich sortiere deine Aufgaben heute leichter.'] : []);
  });

  it('without a start: "unbekannt", no day, and the line says none is recorded', () => {
    body([]);
    expect([text('.cy-h'), text('.cy-line'), cycleDay(), nextPeriodDate(), cycleOverdue()]).toEqual([['unbekannt'], ['Noch kein Beginn erfasst.'], null, null, 0]);
  });

  it('speaks English', () => {
    body([addDays(DAY, -35)], 28, 'en');
    expect(text('.cy-h')).toEqual(['Early phase · Day 36']);
    expect(text('.cy-banner.warn')).toEqual(['⏳ ~7 days overdue. If this happens often or you’re worried, talk to a gynaecologist.']);
  });
});

describe('the phase on d mod L', () => {
  it.each([
    [20, 4, 'period'],
    [20, 5, 'follicular'],
    [20, 12, 'follicular'],
    [20, 13, 'luteal'],
    [20, 19, 'luteal'],
    [20, 20, 'period'],
    [45, 13, 'follicular'],
    [45, 14, 'mid'],
    [45, 37, 'mid'],
    [45, 38, 'luteal'],
    [45, 44, 'luteal'],
    [28, -1, 'luteal'],
    [28, -30, 'luteal'],
    [28, 56, 'period'],
  ] as const)('L = %i, d = %i → %s', (len, d, phase) => {
    expect(phaseOf(d, len)).toBe(phase);
  });

  it.each([
    ['5', 5],
    ['"x"', 'x'],
    ['0', 0],
    ['none', undefined],
    ['46', 46],
    ['30.5', 30.5],
  ])('an avgCycle of %s acts as 28', (_what, v) => {
    body([addDays(DAY, -21)], v);
    expect([cycleLength(), cyclePhase(), nextPeriodDate()]).toEqual([28, 'luteal', addDays(DAY, 7)]);
  });

  it('L = 20 through the stored record: day 13 is before the period and makes the day gentle', () => {
    body([addDays(DAY, -13)], 20);
    expect([cyclePhase(), dayMode()]).toEqual(['luteal', 'gentle']);
    expect(text('.cy-h')).toEqual(['Vor der Periode · Tag 14']);
  });

  it('switched off: "off" whatever is logged, and the day mode ignores the cycle', () => {
    body([DAY]);
    S.profile.zyklusAktiv = false;
    expect([cyclePhase(), dayMode()]).toEqual(['off', 'normal']);
  });
});

describe('small readers', () => {
  it.each([
    ['28', 28],
    [' 20 ', 20],
    ['45', 45],
    ['19', null],
    ['50', null],
    ['30.5', null],
    ['', null],
    ['1e1', null],
  ])('length field %j → %j', (typed, want) => {
    expect(lengthField(typed)).toBe(want);
  });

  it('the gynaecologist is the first contact of that type with a phone number', () => {
    bench(at(DAY), 'de');
    S.help.contacts = (<unknown>[
      { id: 'a', name: 'Praxis ohne Nummer', type: 'Frauenarzt / Gynäkologie', phone: '  ' },
      { id: 'b', name: 'Hausarzt', type: 'Arzt', phone: '030 1' },
      { id: 'c', name: 'Dr. Lang', type: 'Frauenarzt / Gynäkologie', phone: ' 030 555 01 ' },
      { id: 'd', name: 'Zweite', type: 'Frauenarzt / Gynäkologie', phone: '030 2' },
    ]) as never;
    expect(gynContact()).toEqual({ name: 'Dr. Lang', phone: '030 555 01' });
    S.help.contacts = (<unknown>[{ id: 'a', type: 'Frauenarzt / Gynäkologie', phone: 5 }, null as unknown as Record<string, unknown>]) as never;
    expect(gynContact()).toBeNull();
  });
});
