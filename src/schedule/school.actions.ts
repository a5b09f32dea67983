// What the ready check and the school editors do.
import type { TemplateResult } from 'lit-html';
import { todayStr, uid, type DateStr } from '../core/dates';
import { TT } from '../core/i18n';
import { save, toastSaved } from '../core/persist';
import { closeSheet, getChips, isSheetOpen, onSheetClose, openSheet, redrawSheet, refresh, toast, val } from '../core/shell';
import { isTimeHM } from '../core/shape-schedule';
import { S } from '../core/store';
import type { Subject } from '../core/types';
import { cycleBlock, rangeBlock, subjectById, weeklyBlock, type BlockResult } from './school';
import { BLK, blocksSheet, PACK_NEW, packingSheet, readySheet, SUBJECT_NEW, subjectsSheet, timetableSheet } from './school.view';

/** The day the ready check shows: 0 today, 1 tomorrow. Run state only. */
let bereitOffset = 0;
/** Which sheet is open, so a change redraws that one and no other. */
let shown: 'ready' | 'packing' | 'subjects' | 'timetable' | 'blocks' | null = null;
// Runs whenever the sheet closes, so no later change takes a closed sheet for one it may redraw.
onSheetClose(() => {
  shown = null;
});

/**
 * Redraws in place only if the sheet is open, already shows this kind and `fresh` is false;
 * otherwise it opens the sheet anew. `shown` is set last, so it holds the new kind even if opening
 * runs the close listener.
 */
function show(kind: NonNullable<typeof shown>, content: TemplateResult, fresh: boolean): void {
  if (fresh || !isSheetOpen() || shown !== kind) openSheet(content);
  else redrawSheet(content);
  shown = kind;
}

/** Draw the ready check for today (0) or tomorrow (1). */
export function bereitCheck(offset: number, fresh = true): void {
  // Any offset other than 1 counts as today. The value is kept so that togglePack can redraw the
  // same day.
  bereitOffset = offset === 1 ? 1 : 0;
  show('ready', readySheet(bereitOffset), fresh);
}

const clearField = (el: HTMLInputElement | null): void => {
  if (el) el.value = '';
};

/**
 * For looking up only: if the stored value is no array, the result is a new empty one, and changes
 * to it would not reach the store.
 */
const subjects = (): Subject[] => (Array.isArray(S.school.subjects) ? S.school.subjects : []);

/**
 * Returns the day's list from the store itself, creating it when missing or not an array, so
 * toggleTT can change it in place.
 */
function ttList(wd: number): string[] {
  const key = String(wd);
  const tt = S.school.timetable;
  const cur = Object.hasOwn(tt, key) && Array.isArray(tt[key]) ? tt[key] : [];
  tt[key] = cur;
  return cur;
}

function addBlockResult(r: BlockResult, okText: string): void {
  // On an error nothing is stored or redrawn, so the typed fields stay as they are for correcting.
  if ('error' in r) {
    const msg = {
      noDays: TT('Wähle mindestens einen Wochentag', 'Pick at least one weekday'),
      noStart: TT('Startdatum der ersten Schulwoche fehlt', 'Start date of the first school week is missing'),
      noFrom: TT('Startdatum fehlt', 'Start date missing'),
      toBeforeFrom: TT('‚bis‘ liegt vor ‚von‘', '‘to’ is before ‘from’'),
    }[r.error];
    toast(msg);
    return;
  }
  S.school.blocks.push(r.block);
  save();
  show('blocks', blocksSheet(), false);
  refresh();
  toastSaved(okText);
}

export const schoolActions = {
  // With the check already open, as when switching between today and tomorrow, the sheet is
  // redrawn instead of opened again.
  bereit: (offset: number): void => bereitCheck(offset, !(isSheetOpen() && shown === 'ready')),

  togglePack: (key: string): void => {
    if (typeof key !== 'string' || key === '') return;
    // A key's presence is the tick, so unpacking deletes it rather than storing false.
    if (Object.hasOwn(S.packDone, key)) delete S.packDone[key];
    else S.packDone[key] = true;
    save();
    bereitCheck(bereitOffset, false);
    // The Today banner behind goes once all is packed.
    refresh();
  },

  packSkipToday: (day: DateStr): void => {
    // An empty day falls back to today.
    S.packSkip[day || todayStr()] = true;
    save();
    closeSheet();
    refresh();
    toastSaved(TT('Bereit?-Check für heute ausgeblendet.', 'Ready check hidden for today.'));
  },

  // ----- always with me -----
  editPacking: (): void => show('packing', packingSheet(), true),
  addPack: (): void => {
    const text = val(PACK_NEW);
    if (!text) return;
    S.packing.push({ id: uid(), text });
    save();
    clearField(document.getElementById(PACK_NEW) as HTMLInputElement | null);
    show('packing', packingSheet(), false);
  },
  delPack: (id: string): void => {
    // Tolerates empty entries in the list. An unknown id leaves the store unsaved and the sheet as
    // it is.
    const i = S.packing.findIndex((p) => p && p.id === id);
    if (i < 0) return;
    S.packing.splice(i, 1);
    save();
    show('packing', packingSheet(), false);
  },

  toggleSchool: (): void => {
    S.school.enabled = !S.school.enabled;
    save();
    refresh();
  },

  // ----- subjects -----
  editSubjects: (): void => show('subjects', subjectsSheet(), true),
  addSubject: (): void => {
    const name = val(SUBJECT_NEW);
    if (!name) return;
    S.school.subjects.push({ id: uid(), name, items: [] });
    save();
    clearField(document.getElementById(SUBJECT_NEW) as HTMLInputElement | null);
    show('subjects', subjectsSheet(), false);
  },
  delSubject: (id: string): void => {
    const i = subjects().findIndex((s) => s && s.id === id);
    if (i < 0) return;
    S.school.subjects.splice(i, 1);
    // The id must leave all seven weekdays, keys "0" to "6", or the timetable would still point to
    // the deleted subject.
    for (let wd = 0; wd < 7; wd++) {
      const key = String(wd);
      const tt = S.school.timetable;
      if (Object.hasOwn(tt, key) && Array.isArray(tt[key])) tt[key] = tt[key].filter((x) => x !== id);
    }
    save();
    show('subjects', subjectsSheet(), false);
  },
  addSubjectItem: (id: string): void => {
    // The ids are compared in code, not put into a selector, so no character in an id needs
    // escaping.
    const field = [...document.querySelectorAll<HTMLInputElement>('input[data-subject]')].find((el) => el.dataset.subject === id) ?? null;
    const text = field?.value.trim() ?? '';
    const s = subjectById(id);
    if (!text || !s) return;
    if (!Array.isArray(s.items)) s.items = [];
    s.items.push(text);
    save();
    clearField(field);
    show('subjects', subjectsSheet(), false);
  },

  // ----- timetable -----
  editTimetable: (): void => show('timetable', timetableSheet(), true),
  toggleTT: (wd: number, id: string): void => {
    // Checked before ttList, which would otherwise create a list under a key such as "7".
    if (!Number.isInteger(wd) || wd < 0 || wd > 6) return;
    const cur = ttList(wd);
    const i = cur.indexOf(id);
    if (i >= 0) cur.splice(i, 1);
    else cur.push(id);
    save();
    show('timetable', timetableSheet(), false);
  },
  setTTTime: (wd: number, which: 'start' | 'end', value: string): void => {
    if (!Number.isInteger(wd) || wd < 0 || wd > 6 || (which !== 'start' && which !== 'end')) return;
    const key = String(wd);
    const times = S.school.times;
    // Setting one time keeps the other: "08:00" as start and then "13:15" as end leaves both in
    // the record.
    const rec = Object.hasOwn(times, key) && times[key] ? times[key] : { start: '', end: '' };
    // A value that is no valid time clears that side instead of being stored.
    rec[which] = isTimeHM(value) ? value : '';
    times[key] = rec;
    save();
  },

  // ----- block-school times -----
  editBlocks: (): void => show('blocks', blocksSheet(), true),
  // Chip values are turned into numbers, the form in which a weekly block stores its days.
  addWeekly: (): void => addBlockResult(weeklyBlock(getChips(BLK.days).map(Number)), TT('Wochentag(e) hinzugefügt ✓', 'Weekday(s) added ✓')),
  addCycle: (): void => addBlockResult(cycleBlock(val(BLK.on), val(BLK.off), val(BLK.start)), TT('Rhythmus hinzugefügt ✓', 'Cycle added ✓')),
  addBlock: (): void => addBlockResult(rangeBlock(val(BLK.from), val(BLK.to)), TT('Zeitraum hinzugefügt ✓', 'Period added ✓')),
  delBlock: (i: number): void => {
    // Blocks are removed by position. Without the lower bound, -1 would make splice remove the
    // last block.
    if (!Number.isInteger(i) || i < 0 || i >= S.school.blocks.length) return;
    S.school.blocks.splice(i, 1);
    save();
    show('blocks', blocksSheet(), false);
    // The blocks also affect the page behind the sheet, so it is refreshed along with the list.
    refresh();
  },
};
