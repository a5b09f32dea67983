// Which of the two areas is visible: onboarding or the main screens.
import { nothing, render } from 'lit-html';
import { enterModal, leaveModal } from './modal';

export function showMain(): void {
  document.body.classList.remove('onboarding');
  const ob = document.getElementById('onboard');
  if (!ob) return;
  render(nothing, ob);
  leaveModal(ob);
}

/** The onboarding holds the keyboard like a dialog until it ends. */
export function showOnboardingArea(): void {
  document.body.classList.add('onboarding');
  const ob = document.getElementById('onboard');
  if (ob) enterModal(ob);
}
