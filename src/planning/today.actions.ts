// What the Today view's own controls do: the day switches and the long list.
// The check-in's mood, sleep and recovery controls belong to the body part.
import { TT } from '../core/i18n';
import { save } from '../core/persist';
import { refresh, toast, ui } from '../core/shell';
import { S } from '../core/store';
import { ensureToday, todayUi } from './today';
import { focusFirstNewRow } from './row-focus';

export const CI_NOTE = 'ciNote';
export const CI_HOURS = 'ciHours';

// Each switch first rolls the day over: a tap after midnight belongs to the
// new day, not to a record the next tick would throw away.

/** A quiet mode switched on from further down: its banner at the top is the first thing seen. */
function bannerInView(): void {
  if (ui.tab !== 'heute') return;
  window.scrollTo(0, 0);
  // The open check-in card can push it down: then the banner itself goes to the top.
  const banner = document.querySelector<HTMLElement>('#view .td-mode');
  if (banner && banner.getBoundingClientRect().top > window.innerHeight / 3) banner.scrollIntoView({ block: 'start' });
}

function toggleSick(): void {
  ensureToday();
  S.today.sick = !S.today.sick;
  save();
  refresh();
  if (S.today.sick) bannerInView();
  toast(S.today.sick ? TT('Ruh dich aus – Gesundheit zuerst. 💛', 'Rest up – health first. 💛') : TT('Okay, zurück in den normalen Modus.', 'Okay, back to normal mode.'));
}

function calmOn(): void {
  ensureToday();
  S.today.overwhelmed = true;
  save();
  refresh();
  bannerInView();
  toast(TT('Nur eine Sache. Du schaffst das. 🫧', "Just one thing. You've got this. 🫧"));
}

function calmOff(): void {
  ensureToday();
  S.today.overwhelmed = false;
  save();
  refresh();
}

export const todayActions = {

  showAllLater: (): void => {
    todayUi.laterAll = true;
    focusFirstNewRow(refresh);
  },
  toggleSick,
  calmOn,
  calmOff,
};

type TodayActions = typeof todayActions;
declare module '../core/actions' {
  interface Actions extends TodayActions {}
}
