// What the cycle controls do: switch tracking, log starts and pills, keep the
// contraception and the appointment, rest on cramps, call the gynaecologist.
import { nowHM, todayStr } from '../core/dates';
import { tl, TT } from '../core/i18n';
import { save, toastSaved } from '../core/persist';
import { isDateStr } from '../core/shape';
import { closeSheet, getChip, go, openSheet, refresh, toast, val } from '../core/shell';
import { S } from '../core/store';
import type { CycleRecord } from '../core/types';
import { L } from '../core/actions';
import { dialogs } from '../platform/dialogs';
import { outside } from '../platform/outside';
import { ensureToday } from '../planning/today';
import { CONTRACEPTIONS, GYN_TYPE, gynContact, lengthField, type Contraception } from './cycle';
import {
  canConfirmCalls,
  contraceptionSheet,
  CO_IUD,
  CO_IUD_BLOCK,
  CO_KIND,
  CY_DATE,
  CY_LEN,
  CYCLE_LINKS,
  GY_DATE,
  gynSheet,
  periodSheet,
  type CycleLink,
} from './cycle.view';

/** The cycle record with its lists in place, so an action can always write. */
function cycle(): CycleRecord {
  if (!S.cycle || typeof S.cycle !== 'object') S.cycle = { periodStarts: [], pilleLog: [], avgCycle: 28, periodLen: 5, contraception: 'none', spiraleUntil: null, gynDate: null };
  const c = S.cycle;
  if (!Array.isArray(c.periodStarts)) c.periodStarts = [];
  if (!Array.isArray(c.pilleLog)) c.pilleLog = [];
  return c;
}

/** Adds a start once and keeps the list ascending; false when it was there already. */
function addStart(day: string): boolean {
  const c = cycle();
  if (c.periodStarts.includes(day)) return false;
  c.periodStarts = [...c.periodStarts, day].sort();
  return true;
}

function toggleZyklus(on: boolean): void {
  S.profile.zyklusAktiv = on === true;
  save();
  refresh();
}

/**
 * "Periode begonnen" on the check-in. A second tap on the same day adds
 * nothing: two equal starts would need two removals to undo one tap.
 */
function logPeriod(): void {
  addStart(todayStr());
  save();
  refresh();
  toastSaved(TT('Notiert. Ich gehe es heute ruhiger an mit dir. 🌙', "Noted. I'll take it gentler with you today. 🌙"));
}

function editPeriod(): void {
  openSheet(periodSheet());
}

function logPeriodDate(): void {
  const today = todayStr();
  const typed = val(CY_DATE);
  const day = isDateStr(typed) ? typed : today;
  // The field offers no later day; a typed one would shift every phase ahead.
  if (day > today) return toast(TT('Der Beginn kann nicht in der Zukunft liegen.', 'The start can’t be in the future.'));
  addStart(day);
  const len = lengthField(val(CY_LEN));
  if (len !== null) cycle().avgCycle = len;
  save();
  closeSheet();
  refresh();
  toastSaved(TT('Periode notiert 🌙', 'Period logged 🌙'));
}

function removeLastPeriod(): void {
  const c = cycle();
  if (!c.periodStarts.length) return;
  if (!dialogs().confirm(TT('Letzten Periodeneintrag entfernen?', 'Remove the last period entry?'))) return;
  c.periodStarts = c.periodStarts.slice(0, -1);
  save();
  closeSheet();
  refresh();
}

/** Kept for the user's own record; the screen does not change. */
function logPille(): void {
  cycle().pilleLog.push({ date: todayStr(), time: nowHM() });
  save();
  toastSaved(TT('💊 Pille notiert.', '💊 Pill logged.'));
}

function editContraception(): void {
  openSheet(contraceptionSheet());
}

/** The IUD date only while "Spirale" is picked. */
function conToggle(): void {
  const block = document.getElementById(CO_IUD_BLOCK);
  if (block) block.hidden = getChip(CO_KIND) !== 'spirale';
}

function saveContraception(): void {
  const picked = getChip(CO_KIND);
  const kind: Contraception = CONTRACEPTIONS.includes(picked as Contraception) ? (picked as Contraception) : 'none';
  const c = cycle();
  c.contraception = kind;
  const until = val(CO_IUD);
  c.spiraleUntil = kind === 'spirale' && isDateStr(until) ? until : null;
  save();
  closeSheet();
  refresh();
  toastSaved(TT('Gespeichert ✓', 'Saved ✓'));
}

function editGyn(): void {
  openSheet(gynSheet());
}

function saveGyn(): void {
  const typed = val(GY_DATE);
  const date = isDateStr(typed) ? typed : null;
  cycle().gynDate = date;
  save();
  closeSheet();
  refresh();
  toastSaved(date ? TT('Termin gespeichert 👩⚕️', 'Appointment saved 👩⚕️') : TT('Gespeichert', 'Saved'));
}

function clearGyn(): void {
  cycle().gynDate = null;
  save();
  closeSheet();
  refresh();
}

function cramps(): void {
  ensureToday();
  S.today.sick = true;
  save();
  refresh();
  toast(
    TT(
      'Schon-Modus an. Sei gut zu dir – Schmerzen sind ein guter Grund auszuruhen. 💛',
      'Rest mode on. Be kind to yourself – pain is a good reason to rest. 💛',
    ),
  );
}

type CallConfirm = (phone: string, label: string) => void;

/** Every call asks first; no number goes into a call link from here. */
function callFrauenarzt(): void {
  const contact = gynContact();
  if (contact && canConfirmCalls()) {
    const confirm = (L as unknown as Record<string, CallConfirm>).callConfirm;
    return confirm(contact.phone, contact.name || tl(GYN_TYPE));
  }
  toast(TT('Leg eine:n Frauenärztin/-arzt unter Ansprechpartner an.', 'Add a gynaecologist under contacts.'));
  go('hilfe');
}

function openCycleLink(which: CycleLink): void {
  if (Object.hasOwn(CYCLE_LINKS, which)) outside().open(CYCLE_LINKS[which]);
}

export const cycleActions = {
  toggleZyklus,
  logPeriod,
  logPille,
  editPeriod,
  logPeriodDate,
  removeLastPeriod,
  editContraception,
  conToggle,
  saveContraception,
  editGyn,
  saveGyn,
  clearGyn,
  cramps,
  callFrauenarzt,
  openCycleLink,
};

type CycleActions = typeof cycleActions;
declare module '../core/actions' {
  interface Actions extends CycleActions {}
}
