// The check-in's controls on the Today tab: mood and sleep of the morning,
// starting the day, and the recovery steps of a sick day. They write the
// body part's logs, so they live here; Today only draws them.
import { TT } from '../core/i18n';
import { save } from '../core/persist';
import { refresh, toast, val } from '../core/shell';
import { S } from '../core/store';
import { touchStreak } from '../planning/points';
import { ensureToday } from '../planning/today';
import { CI_HOURS, CI_NOTE } from '../planning/today.actions';
import { getMoodDraft, logMood, setMoodDraft, setSleepHours, setSleepQuality } from './mood';
import { RECOVERY_XP, toggleRecoveryStep } from './recovery';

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

export const checkinActions = {
  ciDone,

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

type CheckinActions = typeof checkinActions;
declare module '../core/actions' {
  interface Actions extends CheckinActions {}
}
