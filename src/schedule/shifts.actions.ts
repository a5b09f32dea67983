// What the shift sheets do. The pattern sheet edits a draft that lives for
// the run of the app, so closing the sheet by mistake loses nothing.
import { TT } from '../core/i18n';
import { L } from '../core/actions';
import { save, toastSaved } from '../core/persist';
import { isDateStr, isTimeHM } from '../core/shape-schedule';
import { closeSheet, isSheetOpen, openSheet, redrawSheet, refresh, replaceSheet, val } from '../core/shell';
import { S } from '../core/store';
import type { ShiftCode, ShiftPattern, ShiftTimes } from '../core/types';
import { draftOf, isShiftCode, SHIFT_CODES, toggleWorkday } from './shifts';
import { SCHICHT_TEXT, schichtSheet, shiftPatternSheet, shiftTimesSheet, SP_START, timeField } from './shifts.view';

let draft: ShiftPattern | null = null;

/** Forget the draft, as at a fresh start of the app. */
export function dropShiftDraft(): void {
  draft = null;
}

function spSync(): void {
  const v = val(SP_START);
  if (draft && v && isDateStr(v)) draft.start = v;
}

function renderShiftPattern(): void {
  draft ??= draftOf(S.shiftPattern);
  if (isSheetOpen()) redrawSheet(shiftPatternSheet(draft));
  else openSheet(shiftPatternSheet(draft));
}

/** Every draft action keeps a typed start date, changes the draft and redraws. */
function edit(change: (d: ShiftPattern) => void): void {
  if (!draft) return;
  spSync();
  change(draft);
  renderShiftPattern();
}

/** Store the draft as the pattern and discard it. */
function storeDraft(): void {
  if (!draft) return;
  spSync();
  S.shiftPattern = { ...draft, weekTypes: [...draft.weekTypes], workdays: [...(draft.workdays ?? [])] };
  draft = null;
  save();
}

const patternSaved = (): void => toastSaved(TT('Schichtrhythmus gespeichert 🔁', 'Shift pattern saved 🔁'));

function readTime(id: string): string {
  const v = val(id);
  return isTimeHM(v) ? v : '';
}

export const shiftActions = {
  openShiftPattern: (): void => {
    draft ??= draftOf(S.shiftPattern);
    openSheet(shiftPatternSheet(draft));
  },
  renderShiftPattern,
  spSync,
  spType: (week: number, code: ShiftCode): void =>
    edit((d) => {
      if (isShiftCode(code) && Number.isInteger(week) && week >= 0 && week < d.weekTypes.length) d.weekTypes[week] = code;
    }),
  spAddWeek: (): void => edit((d) => void d.weekTypes.push('F')),
  spDelWeek: (week: number): void =>
    edit((d) => {
      if (d.weekTypes.length > 1 && Number.isInteger(week) && week >= 0 && week < d.weekTypes.length) d.weekTypes.splice(week, 1);
    }),
  spWorkday: (wd: number): void =>
    edit((d) => {
      if (Number.isInteger(wd) && wd >= 0 && wd <= 6) toggleWorkday(d, wd);
    }),
  spSave: (): void => {
    if (!draft) return;
    storeDraft();
    closeSheet();
    refresh();
    patternSaved();
  },
  spToCalendar: (): void => {
    if (!draft) return;
    storeDraft();
    refresh();
    replaceSheet(() => L.openCalendar());
    patternSaved();
  },
  spClear: (): void => {
    S.shiftPattern = null;
    draft = null;
    save();
    closeSheet();
    refresh();
  },

  openShiftTimes: (): void => openSheet(shiftTimesSheet()),
  saveShiftTimes: (): void => {
    const next: Record<string, ShiftTimes> = { ...S.shiftConfig };
    for (const c of SHIFT_CODES) {
      const old = Object.hasOwn(S.shiftConfig, c) ? S.shiftConfig[c] : undefined;
      next[c] = {
        ...(old && typeof old === 'object' ? old : {}),
        wake: readTime(timeField(c, 'wake')),
        leave: readTime(timeField(c, 'leave')),
        call: c === 'Frei' ? '' : readTime(timeField(c, 'call')),
      };
    }
    S.shiftConfig = next;
    save();
    closeSheet();
    refresh();
    toastSaved(TT('Zeiten gespeichert ⏰', 'Times saved ⏰'));
  },

  editSchicht: (): void => openSheet(schichtSheet()),
  toggleSchicht: (): void => {
    S.profile.schicht = !S.profile.schicht;
    // Saved at once: a tick that shows but is lost on the next start would tell an untruth.
    save();
    redrawSheet(schichtSheet());
  },
  saveSchicht: (): void => {
    S.profile.schichtModell = val(SCHICHT_TEXT);
    save();
    closeSheet();
    refresh();
    toastSaved(TT('Gespeichert ✓', 'Saved ✓'));
  },
};
