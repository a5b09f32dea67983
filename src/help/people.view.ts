// The People tab.
import type { TemplateResult } from 'lit-html';
import { emptyState } from '../core/empty.view';
import { TT } from '../core/i18n';

export function viewMenschen(): TemplateResult {
  return emptyState('👥', TT('Menschen', 'People'), TT('Deine Menschen und ihre Geburtstage findest du bald hier.', 'Your people and their birthdays will be here soon.'));
}
