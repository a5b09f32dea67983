// What the Body tab's controls do: the mood block and its day sheet, the
// sleep hours, body care, the evening routine with its sheet, and movement.
import { isDateStr } from '../core/shape';
import { TT } from '../core/i18n';
import { save, toastSaved } from '../core/persist';
import { closeSheet, isSheetOpen, onSheetClose, openSheet, redrawSheet, refresh, toast, val } from '../core/shell';
import { S } from '../core/store';
import type { RoutineKind } from '../core/types';
import { ensureToday } from '../planning/today';
import { isBodySection, setFolded } from './fold';
import { moodDaySheet } from './history.view';
import { deleteMood, getMoodDraft, logMood, setSleepHours } from './mood';
import { MOOD_NOTE } from './mood.view';
import { addBite, delBite, moveStep } from './movement';
import { MOVE_NAME, MOVE_TARGET, moveSheet } from './movement.view';
import { addRoutineItem, delRoutineItem, HYGIENE_XP, isRoutineKind, setRoutineTimes, toggleHygieneItem, toggleRoutineItem } from './routines';
import { ROUTINE_NEW, routineSheet, RT } from './routines.view';

// Which of this group's sheets is open, so a change inside it draws it again.
let shown: { routine: RoutineKind } | { day: string } | null = null;
onSheetClose(() => (shown = null));

const routineShown = (kind: RoutineKind): boolean => isSheetOpen() && !!shown && 'routine' in shown && shown.routine === kind;

function clearField(id: string): void {
  const el = document.getElementById(id) as HTMLInputElement | null;
  if (el) el.value = '';
}

// Each tick first rolls the day over: a tap after midnight belongs to the new day.

function saveMoodEntry(): void {
  ensureToday();
  const draft = getMoodDraft();
  if (draft === null) {
    toast(TT('Wähle erst einen Smiley 🙂', 'Pick a smiley first 🙂'));
    return;
  }
  if (!logMood(draft, val(MOOD_NOTE))) return;
  clearField(MOOD_NOTE);
  save();
  refresh();
  toastSaved(TT('Stimmung eingetragen ✓', 'Mood logged ✓'));
}

function delMoodEntry(id: string): void {
  if (!deleteMood(id)) return;
  save();
  refresh();
  if (isSheetOpen() && shown && 'day' in shown) redrawSheet(moodDaySheet(shown.day));
}

function openMoodDay(date: string): void {
  if (!isDateStr(date)) return;
  openSheet(moodDaySheet(date));
  shown = { day: date };
}

function toggleHygiene(id: string): void {
  ensureToday();
  const done = toggleHygieneItem(id);
  if (done === null) return;
  save();
  refresh();
  if (done) toast(TT(`Gut für dich gesorgt ✓ +${HYGIENE_XP} XP`, `Well cared for ✓ +${HYGIENE_XP} XP`));
}

function toggleRoutine(kind: RoutineKind, id: string): void {
  ensureToday();
  if (toggleRoutineItem(kind, id) === null) return;
  save();
  refresh();
}

function editRoutine(kind: RoutineKind): void {
  if (!isRoutineKind(kind)) return;
  openSheet(routineSheet(kind));
  shown = { routine: kind };
}

function addRoutine(kind: RoutineKind): void {
  if (!addRoutineItem(kind, val(ROUTINE_NEW))) return;
  save();
  clearField(ROUTINE_NEW);
  refresh();
  if (routineShown(kind)) redrawSheet(routineSheet(kind));
}

function delRoutine(kind: RoutineKind, id: string): void {
  if (!delRoutineItem(kind, id)) return;
  save();
  refresh();
  if (routineShown(kind)) redrawSheet(routineSheet(kind));
}

/**
 * Saved at once: the reminders follow the switch from this moment, and a
 * switch that shows but is gone after a restart would tell an untruth.
 */
function toggleSkipNight(): void {
  S.profile.abendSkipNight = !S.profile.abendSkipNight;
  save();
  refresh();
  if (shown && 'routine' in shown && isSheetOpen()) redrawSheet(routineSheet(shown.routine));
}

function saveRoutineTime(): void {
  setRoutineTimes({ start: val(RT.start), weekend: val(RT.weekend), byShift: { F: val(RT.F), S: val(RT.S) } });
  save();
  closeSheet();
  refresh();
  toastSaved(TT('Gespeichert ✓', 'Saved ✓'));
}

function saveMove(): void {
  const name = val(MOVE_NAME);
  if (!name) {
    toast(TT('Name fehlt', 'Name is missing'));
    return;
  }
  ensureToday();
  addBite(name, val(MOVE_TARGET));
  save();
  closeSheet();
  refresh();
}

/** A section heading folded or unfolded: remembered, and an opened section draws its content. */
function bodyFold(id: string, folded: boolean): void {
  if (!isBodySection(id) || !setFolded(S, id, folded === true)) return;
  save();
  refresh();
}

export const bodyActions = {
  bodyFold,
  saveMoodEntry,
  delMoodEntry,
  openMoodDay,
  /** The Body tab's hours field: stored at once, and today's line follows. */
  setHoursShown: (value: string): void => {
    ensureToday();
    setSleepHours(value);
    save();
    refresh();
  },
  toggleHygiene,
  toggleRoutine,
  editRoutine,
  addRoutine,
  delRoutine,
  toggleSkipNight,
  saveRoutineTime,
  addMove: (): void => openSheet(moveSheet()),
  saveMove,
  move: (id: string, step: number): void => {
    ensureToday();
    if (!moveStep(id, step)) return;
    save();
    refresh();
  },
  delMove: (id: string): void => {
    if (!delBite(id)) return;
    save();
    refresh();
  },
};

type BodyActions = typeof bodyActions;
declare module '../core/actions' {
  interface Actions extends BodyActions {}
}
