// The Today tab.
import type { TemplateResult } from 'lit-html';
import { emptyState } from '../core/empty.view';
import { TT } from '../core/i18n';

export function viewHeute(): TemplateResult {
  return emptyState('🌤️', TT('Dein Tag', 'Your day'), TT('Hier entsteht dein ruhiger Tagesplan.', 'Your calm plan for the day will live here.'));
}
