// What the calendar's controls do. Mode, month and week live for the run of
// the app, so the calendar reopens where the user left it.
import { addDays, todayStr, type DateStr } from '../core/dates';
import { save } from '../core/persist';
import { isDateStr } from '../core/shape-schedule';
import { isSheetOpen, onSheetClose, openSheet, redrawSheet, refresh } from '../core/shell';
import { S } from '../core/store';
import { monthOf, shiftMonth, type CalMode, type YearMonth } from './calendar';
import { calRender, daySheet } from './calendar.view';
import { isShiftCode } from './shifts';

let calMode: CalMode = 'month';
let calCur: YearMonth | null = null;
let calWeekRef: DateStr | null = null;

/** Which of the calendar's sheets is on screen, so a redraw keeps its scroll position. */
let shown: { day: DateStr | null } | null = null;
/** A change made in the calendar that the screen behind it does not show yet. */
let behindStale = false;

onSheetClose(() => {
  shown = null;
  if (behindStale) {
    behindStale = false;
    refresh();
  }
});

/** Forget mode, month and week, as at a fresh start of the app. */
export function resetCalendar(): void {
  calMode = 'month';
  calCur = null;
  calWeekRef = null;
  shown = null;
  behindStale = false;
}

function drawCalendar(): void {
  const today = todayStr();
  calCur ??= monthOf(today);
  calWeekRef ??= today;
  const content = calRender({ mode: calMode, cur: calCur, weekRef: calWeekRef });
  if (isSheetOpen() && shown && shown.day === null) redrawSheet(content);
  else openSheet(content);
  shown = { day: null };
}

function drawDay(day: DateStr): void {
  if (isSheetOpen() && shown?.day === day) {
    // Drawn again on the same day only after a change there (a tick, a shift).
    behindStale = true;
    redrawSheet(daySheet(day));
  } else openSheet(daySheet(day));
  shown = { day };
}

export const calendarActions = {
  openCalendar: (): void => {
    drawCalendar();
  },

  calSetMode: (mode: CalMode): void => {
    if (mode !== 'month' && mode !== 'week') return;
    calMode = mode;
    drawCalendar();
  },

  calNav: (d: number): void => {
    const step = d === 1 || d === -1 ? d : 0;
    if (!step) return;
    const today = todayStr();
    if (calMode === 'week') calWeekRef = addDays(calWeekRef ?? today, 7 * step);
    else calCur = shiftMonth(calCur ?? monthOf(today), step);
    drawCalendar();
  },

  openDay: (day: DateStr): void => {
    if (!isDateStr(day)) return;
    drawDay(day);
  },

  /** A code becomes the day's own entry; "" removes it, so the pattern applies again. */
  setShift: (day: DateStr, code: string): void => {
    if (!isDateStr(day) || (code !== '' && !isShiftCode(code))) return;
    if (!S.shifts || typeof S.shifts !== 'object') S.shifts = {};
    if (code) S.shifts[day] = code;
    else delete S.shifts[day];
    save();
    behindStale = true;
    drawDay(day);
  },
};
