// What the Today view's controls do: the check-in, the day switches, the
// mood and sleep inputs of the check-in and the recovery steps.
import { TT } from '../core/i18n';
import { save } from '../core/persist';
import { refresh, toast, val } from '../core/shell';
import { S } from '../core/store';
import { getMoodDraft, logMood, setMoodDraft, setSleepHours, setSleepQuality } from '../body/mood';
import { RECOVERY_XP, toggleRecoveryStep } from '../body/recovery';
import { touchStreak } from './points';
import { ensureToday, todayUi } from './today';
import { focusFirstNewRow } from './row-focus';

export const CI_NOTE = 'ciNote';
export const CI_HOURS = 'ciHours';

// Each switch first rolls the day over: a tap after midnight belongs to the
// new day, not to a record the next tick would throw away.

function ciDone(): void {
  ensureToday();
  const draft = getMoodDraft();
  if (draft !== null) logMood(draft, val(CI_NOTE));
  const hours = val(CI_HOURS);
  if (hours !== '') setSleepHours(hours);
  S.today.checkinDone = true;
  touchStreak();
  save();
  refresh();
  const m = S.today.mood;
  if (typeof m === 'number' && m <= 4) toast(TT('Schön, dass du da bist. Heute reicht wenig. 🌙', "Good that you're here. Little is enough today. 🌙"));
  else if (typeof m === 'number' && m >= 8) toast(TT('Schöner Start – ich freu mich mit dir ✨', "Lovely start – I'm happy for you ✨"));
  else toast(TT('Alles gut. Schritt für Schritt.', 'All good. Step by step.'));
}

function toggleSick(): void {
  ensureToday();
  S.today.sick = !S.today.sick;
  save();
  refresh();
  toast(S.today.sick ? TT('Ruh dich aus – Gesundheit zuerst. 💛', 'Rest up – health first. 💛') : TT('Okay, zurück in den normalen Modus.', 'Okay, back to normal mode.'));
}

function calmOn(): void {
  ensureToday();
  S.today.overwhelmed = true;
  save();
  refresh();
  toast(TT('Nur eine Sache. Du schaffst das. 🫧', "Just one thing. You've got this. 🫧"));
}

function calmOff(): void {
  ensureToday();
  S.today.overwhelmed = false;
  save();
  refresh();
}

export const todayActions = {
  ciDone,

  showAllLater: (): void => {
    todayUi.laterAll = true;
    focusFirstNewRow(refresh);
  },
  toggleSick,
  calmOn,
  calmOff,

  /** Picks a smiley as the draft; nothing is stored until it is logged. */
  ciMood: (n: number): void => {
    setMoodDraft(n);
    refresh();
  },

  ciSleep: (n: number): void => {
    ensureToday();
    setSleepQuality(n);
    save();
    refresh();
  },

  /** From the hours field: stored at once, the screen is not redrawn. */
  setHours: (value: string): void => {
    ensureToday();
    setSleepHours(value);
    save();
  },

  toggleRecovery: (id: string): void => {
    ensureToday();
    const done = toggleRecoveryStep(id);
    if (done === null) return;
    save();
    refresh();
    if (done) toast(TT(`Schön. Das zählt. 🌿 +${RECOVERY_XP} XP`, `Lovely. That counts. 🌿 +${RECOVERY_XP} XP`));
  },
};
