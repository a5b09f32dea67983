// The Body tab.
import type { TemplateResult } from 'lit-html';
import { emptyState } from '../core/empty.view';
import { TT } from '../core/i18n';

export function viewKoerper(): TemplateResult {
  return emptyState('🧬', TT('Körper', 'Body'), TT('Medikamente, Stimmung, Schlaf und Pflege findest du bald hier.', 'Medication, mood, sleep and care will be here soon.'));
}
