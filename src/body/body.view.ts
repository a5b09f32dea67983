// The Body tab.
import { html, type TemplateResult } from 'lit-html';
import { emptyState } from '../core/empty.view';
import { TT } from '../core/i18n';
import { scheduleSection } from '../schedule/cards.view';
import { medSection } from './med.view';

export function viewKoerper(): TemplateResult {
  return html`${medSection()}${emptyState('🧬', TT('Körper', 'Body'), TT('Medikamente, Stimmung, Schlaf und Pflege findest du bald hier.', 'Medication, mood, sleep and care will be here soon.'))}
  ${scheduleSection()}`;
}
