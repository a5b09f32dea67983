// The People tab: the people and their birthdays (to come), then the tip of
// the day and the community card.
import { html, type TemplateResult } from 'lit-html';
import { emptyState } from '../core/empty.view';
import { TT } from '../core/i18n';
import { communitySection, tipCard } from './tips.view';

export function viewMenschen(): TemplateResult {
  return html`${emptyState('👥', TT('Menschen', 'People'), TT('Deine Menschen und ihre Geburtstage findest du bald hier.', 'Your people and their birthdays will be here soon.'))}
    <h2 class="hp-section-h">${TT('Tipp des Tages', 'Tip of the day')}</h2>
    ${tipCard()}
    <h2 class="hp-section-h">Community</h2>
    ${communitySection()}`;
}
