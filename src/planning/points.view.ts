// Progress card and progress sheet.
import { html, type TemplateResult } from 'lit-html';
import { TT } from '../core/i18n';
import { S } from '../core/store';

/** The progress card of the Today view; a tap opens the progress sheet. */
export const progressCard = (): TemplateResult => html`<section class="card">
  <h3>${TT('Fortschritt', 'Progress')}</h3>
  <p>${S.gam.xp} XP</p>
</section>`;
