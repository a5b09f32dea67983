// What the medication controls do: add, edit, delete, tick doses, refill, pause.
import { nowHM, todayStr, uid } from '../core/dates';
import { TT } from '../core/i18n';
import { save, toastSaved } from '../core/persist';
import { isDateStr } from '../core/shape';
import { closeSheet, getChip, isSheetOpen, openSheet, redrawSheet, refresh, toast, val } from '../core/shell';
import { S } from '../core/store';
import type { Med } from '../core/types';
import { dialogs } from '../platform/dialogs';
import { addXP, bumpDone } from '../planning/points';
import { normLevel } from '../core/level-picker';
import { L } from '../core/actions';
import { countField, fixTime, leadField, medById, openPause, PER_DAY_MAX, yesterdayOf } from './med';
import { addMedSheet, editMedSheet, MD_DOSE, MD_FROM, MD_LEAD, MD_LEVEL, MD_NAME, MD_PACK, MD_PER, MD_START, MD_TIME, MD_TO, type MedDraft } from './med.view';

export const DOSE_XP = 2;

/**
 * A dose ticked, a pause or a new medication reaches the phone's plan at
 * once: repeats of a dose already taken must not keep asking for it.
 */
function planAhead(): void {
  try {
    L.syncPhonePlan();
  } catch {
    /* the next sync plans it */
  }
}

function commit(): void {
  save();
  refresh();
  planAhead();
}

/** The edit sheet again, in place: what is typed in its other fields stays. */
function showEdit(m: Med): void {
  if (isSheetOpen()) redrawSheet(editMedSheet(m));
  else openSheet(editMedSheet(m));
}

function clearField(id: string): void {
  const el = document.getElementById(id) as HTMLInputElement | null;
  if (el) el.value = '';
}

const meds = (): Med[] => {
  if (!Array.isArray(S.meds)) S.meds = [];
  return S.meds;
};

// ---------- dose times of the add sheet ----------

/** What the add sheet holds so far; run-only, gone with the sheet. */
let draft: MedDraft = { times: [], offsets: [] };
const OFFSET_MIN = -12;
const OFFSET_MAX = 24;
/** A new offset comes this many hours after the last one. */
const OFFSET_GAP = 6;

/** Redrawn in place: name, dose and pack typed so far stay in their fields. */
const redrawAdd = (): void => redrawSheet(addMedSheet(draft));
const focusOn = (sel: string): void => document.querySelector<HTMLElement>(sel)?.focus();

function addMed(): void {
  draft = { times: [], offsets: [] };
  openSheet(addMedSheet(draft));
}

/** The time in the field joins the chips, in clock order, once. */
function pendingTime(): string | null {
  const t = fixTime(val(MD_TIME));
  return /^\d{2}:\d{2}$/.test(t) ? t : null;
}

function medTimeAdd(): void {
  const t = pendingTime();
  if (!t) {
    toast(TT('Wähle erst eine Uhrzeit 🙂', 'Pick a time first 🙂'));
    focusOn('#' + MD_TIME);
    return;
  }
  if (!draft.times.includes(t)) draft.times = [...draft.times, t].sort();
  clearField(MD_TIME);
  redrawAdd();
}

function medTimeDel(t: string): void {
  draft.times = draft.times.filter((x) => x !== t);
  redrawAdd();
  focusOn('#' + MD_TIME);
}

function medOffAdd(): void {
  const last = draft.offsets[draft.offsets.length - 1];
  const next = last === undefined ? 0 : Math.min(OFFSET_MAX, last + OFFSET_GAP);
  draft.offsets = [...draft.offsets, next];
  redrawAdd();
}

function medOffStep(i: number, d: number): void {
  const h = draft.offsets[i];
  if (h === undefined) return;
  draft.offsets = draft.offsets.map((x, k) => (k === i ? Math.max(OFFSET_MIN, Math.min(OFFSET_MAX, x + Math.sign(d))) : x));
  redrawAdd();
}

function medOffDel(i: number): void {
  draft.offsets = draft.offsets.filter((_, k) => k !== i);
  redrawAdd();
  focusOn('#sheet .md-off-add');
}

function timesToStore(): string[] {
  const t = pendingTime();
  return t && !draft.times.includes(t) ? [...draft.times, t].sort() : [...draft.times];
}

function saveMed(): void {
  const name = val(MD_NAME);
  if (!name) return toast(TT('Name fehlt', 'Name is missing'));
  const picked = getChip(MD_LEVEL);
  const m: Med = {
    id: uid(),
    name,
    dose: val(MD_DOSE),
    // A time still in its field counts as added: nothing typed is lost.
    times: timesToStore(),
    wakeOffsets: [...draft.offsets],
    taken: [],
    level: normLevel(picked ?? S.profile.reminderLevel),
    perDay: countField(val(MD_PER), PER_DAY_MAX),
    remindDaysBefore: leadField(val(MD_LEAD)),
    pauses: [],
  };
  const pack = countField(val(MD_PACK));
  if (pack !== null) {
    const start = val(MD_START);
    m.packStart = pack;
    m.lastFill = isDateStr(start) ? start : todayStr();
  }
  meds().push(m);
  save();
  closeSheet();
  refresh();
  toastSaved(TT('Gespeichert ✓', 'Saved ✓'));
  planAhead();
}

function editMed(id: string): void {
  const m = medById(id);
  if (m) openSheet(editMedSheet(m));
}

function saveMedEdit(id: string): void {
  const m = medById(id);
  if (!m) return;
  const start = val(MD_START);
  m.lastFill = isDateStr(start) ? start : isDateStr(m.lastFill) ? m.lastFill : todayStr();
  m.packStart = countField(val(MD_PACK));
  m.perDay = countField(val(MD_PER), PER_DAY_MAX);
  m.remindDaysBefore = leadField(val(MD_LEAD));
  save();
  closeSheet();
  refresh();
  toastSaved(TT('Gespeichert ✓', 'Saved ✓'));
  planAhead();
}

/** Deletes the medication with its whole dose log: it asks first. */
function delMed(id: string): void {
  if (!medById(id)) return;
  if (!dialogs().confirm(TT('Medikament löschen?', 'Delete medication?'))) return;
  S.meds = meds().filter((m) => !m || m.id !== id);
  commit();
}

/** Ticks a dose of today, or takes one tick back (one entry, with its points). */
function takeDose(id: string, time: string): void {
  const m = medById(id);
  if (!m) return;
  const today = todayStr();
  if (!Array.isArray(m.taken)) m.taken = [];
  const at = m.taken.findIndex((e) => e && e.date === today && e.time === time);
  if (at >= 0) {
    m.taken.splice(at, 1);
    bumpDone(-1);
    addXP(-DOSE_XP);
    commit();
    return;
  }
  m.taken.push({ date: today, time });
  bumpDone(1);
  addXP(DOSE_XP);
  commit();
  toastSaved(`✓ ${m.name} ${time}`);
}

/** An extra dose now; at exactly a dose time it ticks that dose. */
function takeMedNow(id: string): void {
  const m = medById(id);
  if (!m) return;
  if (!Array.isArray(m.taken)) m.taken = [];
  m.taken.push({ date: todayStr(), time: nowHM() });
  bumpDone(1);
  addXP(DOSE_XP);
  commit();
  toastSaved(TT(`✓ ${m.name} genommen`, `✓ ${m.name} taken`));
}

function refillMed(id: string): void {
  const m = medById(id);
  if (!m) return;
  const preset = typeof m.packStart === 'number' && Number.isFinite(m.packStart) ? String(m.packStart) : '';
  const answer = dialogs().prompt(TT('Wie viele Tabletten sind jetzt in der Packung?', 'How many tablets are in the pack now?'), preset);
  if (answer === null) return;
  const n = countField(answer);
  if (n === null) return toast(TT('Bitte eine Zahl', 'Please enter a number'));
  m.packStart = n;
  m.lastFill = todayStr();
  // A new pack ends a running pause; closed ones stay as history.
  m.pauses = (Array.isArray(m.pauses) ? m.pauses : []).filter((p) => p && p.to);
  commit();
  toastSaved(TT('Packung aufgefüllt ✓', 'Pack refilled ✓'));
}

function pauseMed(id: string): void {
  const m = medById(id);
  if (!m) return;
  if (!Array.isArray(m.pauses)) m.pauses = [];
  if (!openPause(m)) m.pauses.push({ from: todayStr(), to: null });
  commit();
  showEdit(m);
  toastSaved(TT('Pausiert ab heute ⏸️', 'Paused from today ⏸️'));
}

function resumeMed(id: string): void {
  const m = medById(id);
  if (!m) return;
  const p = openPause(m);
  if (!p) return showEdit(m);
  const yesterday = yesterdayOf(todayStr());
  // Begun today: as if it never was. Else it ends yesterday.
  if (yesterday < p.from) m.pauses = m.pauses.filter((q) => q !== p);
  else p.to = yesterday;
  commit();
  showEdit(m);
  toastSaved(TT('Einnahme läuft wieder ▶️', 'Intake resumed ▶️'));
}

function addPauseRange(id: string): void {
  const m = medById(id);
  if (!m) return;
  const from = val(MD_FROM);
  if (!isDateStr(from)) return toast(TT('Von-Datum fehlt', 'Start date missing'));
  const to = val(MD_TO);
  if (!Array.isArray(m.pauses)) m.pauses = [];
  m.pauses.push({ from, to: isDateStr(to) ? to : null });
  commit();
  showEdit(m);
  clearField(MD_FROM);
  clearField(MD_TO);
}

/** A small removal: at once. */
function delPause(id: string, index: number): void {
  const m = medById(id);
  if (!m || !Array.isArray(m.pauses) || !(index >= 0 && index < m.pauses.length)) return;
  m.pauses.splice(index, 1);
  commit();
  showEdit(m);
}

export const medActions = {
  addMed,
  saveMed,
  medTimeAdd,
  medTimeDel,
  medOffAdd,
  medOffStep,
  medOffDel,
  editMed,
  saveMedEdit,
  delMed,
  takeDose,
  takeMedNow,
  refillMed,
  pauseMed,
  resumeMed,
  addPauseRange,
  delPause,
};

type MedActions = typeof medActions;
declare module '../core/actions' {
  interface Actions extends MedActions {}
}
