// What the task controls do: change the document, save, redraw, toast.
import { todayStr, uid, type DateStr } from '../core/dates';
import { TT } from '../core/i18n';
import { L } from '../core/actions';
import { save, toastSaved } from '../core/persist';
import { closeSheet, getChip, getChips, openSheet, redrawSheet, refresh, replaceSheet, toast, val } from '../core/shell';
import { S } from '../core/store';
import type { Task } from '../core/types';
import { dialogs } from '../platform/dialogs';
import { doneToast, findTask, formFields, isRecurring, rescheduleTask, storeTask, toggleOnDay, toggleToday } from './tasks';
import { hiddenSheet, taskDetail, taskSheet } from './tasks.view';
import { keepRowFocus } from './row-focus';

/**
 * For changes made while the lists stay in view: the redraw can move the ticked row to another
 * list, and `keepRowFocus` then hands a visible focus to the row now in its place. Saving and
 * deleting from a sheet close it and call `refresh` directly.
 */
const commit = (): void => {
  save();
  keepRowFocus(refresh);
};

/**
 * Does nothing when the element is not in the page, so the toggles below can name fields freely.
 */
const setHidden = (id: string, on: boolean): void => {
  const el = document.getElementById(id);
  if (el) el.hidden = !on;
};

/**
 * Removes in place, at most one task, and skips empty entries in the list. Asking, saving and
 * redrawing are left to the caller.
 */
function removeTask(id: string): boolean {
  const i = S.tasks.findIndex((t) => t && t.id === id);
  if (i < 0) return false;
  S.tasks.splice(i, 1);
  return true;
}

/**
 * The calendar's day sheet, when the calendar is there: after a completion
 * from a day sheet that sheet is drawn again. Until then nothing happens.
 */
function reopenDaySheet(day: DateStr): void {
  // Looked up on each call, so the calendar may register at any time; the cast is there because
  // `openDay` is not known to the type here.
  const open = (L as unknown as { openDay?: (d: DateStr) => void }).openDay;
  if (typeof open === 'function') open(day);
}

function toggleTask(id: string): void {
  const t = findTask(id);
  if (!t) return;
  // Works both ways, tick and untick; the toast comes only when an award is returned.
  const award = toggleToday(t);
  commit();
  if (award) toast(doneToast(award));
}

export const taskActions = {
  addTask: (t?: Partial<Task>): void => {
    openSheet(taskSheet(t ?? {}));
    // Only a task without an id gets the focus in its name field, which includes one prefilled by
    // `addTaskForDate`. `editTask` passes a task with its id, so there the focus is left alone.
    if (!t?.id) document.getElementById('tkText')?.focus();
  },

  saveTask: (id: string | null | undefined): void => {
    // The form's values live only in the page, so they are read before `closeSheet`.
    const fields = formFields({
      text: val('tkText'),
      energy: getChip('tkEnergy'),
      importance: getChip('tkImp'),
      when: getChip('tkWhen'),
      date: val('tkDate'),
      repeat: getChip('tkRep'),
      weekdays: getChips('tkWd'),
      every: val('tkEvery'),
    });
    // Without usable fields nothing is stored and the sheet stays open with what was entered.
    if (!fields) {
      toast(TT('Gib der Aufgabe einen kurzen Namen 🙂', 'Give the task a short name 🙂'));
      document.getElementById('tkText')?.focus();
      return;
    }
    const t = storeTask(id ?? '', fields, uid);
    save();
    closeSheet();
    refresh();
    toastSaved(isRecurring(t) ? TT('Wiederholung gespeichert 🔁', 'Repeat saved 🔁') : TT('Gespeichert ✓', 'Saved ✓'));
  },

  delTask: (id: string): void => {
    if (!findTask(id)) return;
    // Asked only after the task was found, so nobody confirms deleting one that is already gone.
    if (!dialogs().confirm(TT('Aufgabe wirklich löschen?', 'Really delete this task?'))) return;
    removeTask(id);
    save();
    closeSheet();
    refresh();
  },

  editTask: (id: string): void => {
    const t = findTask(id);
    if (!t) return;
    // The form opens from a callback because the current sheet has to close first. It gets the
    // task itself, whose id makes the form an edit.
    replaceSheet(() => L.addTask(t));
  },

  addTaskForDate: (day: DateStr): void => {
    replaceSheet(() => L.addTask({ when: 'datum', date: day, energy: 'mid', importance: 'wichtig', text: '' }));
  },

  openTask: (id: string): void => {
    const t = findTask(id);
    if (t) openSheet(taskDetail(t));
  },

  toggleTask,

  toggleOcc: (id: string, day: DateStr): void => {
    const t = findTask(id);
    if (!t) return;
    // Today takes the full path with points, toast and redraw. Another day is only marked and
    // saved, so catching up on the past earns nothing.
    if (day === todayStr()) {
      toggleTask(id);
    } else {
      toggleOnDay(t, day);
      save();
    }
    // Comes last, so the day sheet is drawn from the changed task.
    reopenDaySheet(day);
  },

  reschedule: (id: string, when: 'heute' | 'morgen'): void => {
    const t = findTask(id);
    // The type does not hold at run time, so another value is turned away before it reaches
    // `rescheduleTask`.
    if (!t || (when !== 'heute' && when !== 'morgen')) return;
    rescheduleTask(t, when);
    commit();
    const day = when === 'heute' ? TT('Heute', 'Today') : TT('Morgen', 'Tomorrow');
    toast(TT(`Neu eingeplant: ${day} ✓`, `Rescheduled: ${day} ✓`));
  },

  hideTask: (id: string): void => {
    const t = findTask(id);
    if (!t) return;
    // Hiding only sets a flag; the task stays in `S.tasks`, and `unhideTask` clears the flag
    // again.
    t.hidden = true;
    commit();
    toast(TT('Ausgeblendet – im Ordner 🗂️ wiederfindbar.', 'Hidden – find it again in the folder 🗂️.'));
  },

  unhideTask: (id: string): void => {
    const t = findTask(id);
    if (!t) return;
    t.hidden = false;
    commit();
    // Built after the change, so the open folder matches the new state; `commit` alone redraws
    // what is behind it.
    redrawSheet(hiddenSheet());
    toast(TT('Zurückgeholt ✓', 'Restored ✓'));
  },

  delHidden: (id: string): void => {
    if (!findTask(id)) return;
    if (!dialogs().confirm(TT('Aufgabe endgültig löschen?', 'Delete task permanently?'))) return;
    removeTask(id);
    commit();
    redrawSheet(hiddenSheet());
  },

  openHidden: (): void => openSheet(hiddenSheet()),

  addStep: (id: string): void => {
    const t = findTask(id);
    const text = val('tkStep');
    if (!t || !text) return;
    // A task may come without a step list; the first step creates it.
    (t.steps ??= []).push({ text, done: false });
    commit();
    redrawSheet(taskDetail(t));
    // Looked up after the redraw, so the next step can be typed right away.
    document.getElementById('tkStep')?.focus();
  },

  toggleStep: (id: string, i: number): void => {
    // Covers a missing task, a missing list and an index outside it in one go.
    const s = findTask(id)?.steps?.[i];
    if (!s) return;
    s.done = !s.done;
    commit();
    redrawSheet(taskDetail(findTask(id) as Task));
  },

  delStep: (id: string, i: number): void => {
    const t = findTask(id);
    // The step must exist before the splice: an index of -1 would otherwise remove the last step.
    if (!t?.steps?.[i]) return;
    t.steps.splice(i, 1);
    commit();
    redrawSheet(taskDetail(t));
  },

  /** The date field shows only while "Datum" is picked. */
  toggleDate: (): void => setHidden('tkDateWrap', getChip('tkWhen') === 'datum'),

  /** Weekday chips for weekly, the day count for interval. */
  toggleRecur: (): void => {
    // With any other choice both fields are hidden.
    const rep = getChip('tkRep');
    setHidden('tkWdWrap', rep === 'weekly');
    setHidden('tkEveryWrap', rep === 'interval');
  },

  toggleWeekdays: (): void => L.toggleRecur(),
};

/**
 * The type is taken from the object and merged into `Actions`, so a new action here is typed on
 * `L` without a second list to keep up.
 */
type TaskActions = typeof taskActions;
declare module '../core/actions' {
  interface Actions extends TaskActions {}
}
