// First start. A single welcome screen until the full onboarding exists.
import { html, render } from 'lit-html';
import { TT } from '../core/i18n';
import { markSetup } from '../core/state';
import { save } from '../core/persist';
import { S } from '../core/store';
import { showMain } from '../core/areas';
import { bootApp } from '../core/boot';

export function startOnboarding(): void {
  const area = document.getElementById('onboard');
  if (!area) return;
  document.body.classList.add('onboarding');
  render(
    html`<section class="ob-screen">
      <div class="ob-ic" aria-hidden="true">🌙</div>
      <h1>${TT('Willkommen bei Veyla', 'Welcome to Veyla')}</h1>
      <p class="muted">${TT('Ein ruhiger Begleiter für deinen Tag.', 'A calm companion for your day.')}</p>
      <button class="btn primary big" @click=${finishFirstStart}>${TT("Los geht's", "Let's go")}</button>
    </section>`,
    area,
  );
}

function finishFirstStart(): void {
  S.onboarded = true;
  markSetup('ob');
  save();
  showMain();
  bootApp();
}
