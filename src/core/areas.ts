// Which of the two areas is visible: onboarding or the main screens.
import { nothing, render } from 'lit-html';

export function showMain(): void {
  document.body.classList.remove('onboarding');
  const ob = document.getElementById('onboard');
  if (ob) render(nothing, ob);
}

export function showOnboardingArea(): void {
  document.body.classList.add('onboarding');
}
