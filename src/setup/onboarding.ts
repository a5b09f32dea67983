// First start: five short, skippable screens instead of the main area.
import { render } from 'lit-html';
import { showMain, showOnboardingArea } from '../core/areas';
import { shellHooks } from '../core/shell-hooks';
import { flushSave, save } from '../core/persist';
import { pickChip, ui, val } from '../core/shell';
import { markSetup, setupFlags } from '../core/state';
import { S } from '../core/store';
import { syncNativeNotifications } from '../reminders/native-sync';
import { eveningOrDefault, isEmoji, pickOnboardChoice, type ChoiceField } from './choices';
import { onboardView, OB_EMOJI_GROUP, OB_NAME_ID, OB_TIME_ID } from './onboarding.view';
import { openTourAfterOnboarding } from './tour-hook';

export const OB_LAST = 4;
export const TOUR_DELAY_MS = 350;

/** The current screen, 0 to 4; memory only. */
export const ob = { step: 0 };

export function startOnboarding(): void {
  ob.step = 0;
  showOnboardingArea();
  renderOnboard();
  window.scrollTo(0, 0);
  document.querySelector<HTMLElement>('#onboard h1')?.focus();
}

export function renderOnboard(): void {
  const area = document.getElementById('onboard');
  if (!area) return;
  render(onboardView(ob.step), area);
}

function goStep(n: number): void {
  ob.step = Math.max(0, Math.min(OB_LAST, n));
  renderOnboard();
  // Only a new screen starts at the top; a chip tap keeps the place.
  window.scrollTo(0, 0);
  // Screen readers start at the new heading rather than the old button.
  document.querySelector<HTMLElement>('#onboard h1')?.focus();
}

export function obNext(): void {
  goStep(ob.step + 1);
}

export function obPickEmoji(e: string): void {
  if (!isEmoji(e)) return;
  S.profile.emoji = e;
  // No redraw: a name typed but not yet confirmed stays in its field.
  pickChip(OB_EMOJI_GROUP, e);
}

export function obPick(field: ChoiceField, value: string): void {
  pickOnboardChoice(S, field, value);
  renderOnboard();
}

export function obToggle(field: 'zyklusAktiv'): void {
  if (field !== 'zyklusAktiv') return;
  S.profile.zyklusAktiv = !S.profile.zyklusAktiv;
}

export function obSaveName(): void {
  S.profile.name = val(OB_NAME_ID);
  obNext();
}

export function obSaveOpts(): void {
  S.profile.abendStart = eveningOrDefault(val(OB_TIME_ID));
  save();
  try {
    syncNativeNotifications(true);
  } catch {
    /* the next sync plans again */
  }
  obNext();
}

export function finishOnboard(): void {
  S.onboarded = true;
  markSetup('ob');
  save();
  // Written before the boot: the finished first start is never lost to a failing step after it.
  flushSave();
  ui.tab = 'heute';
  showMain();
  shellHooks.bootApp();
  if (!S.profile.tutorialDone && !setupFlags().tut) setTimeout(openTourAfterOnboarding, TOUR_DELAY_MS);
}
