// The Home tab.
import type { TemplateResult } from 'lit-html';
import { emptyState } from '../core/empty.view';
import { TT } from '../core/i18n';

export function viewZuhause(): TemplateResult {
  return emptyState('🏠', TT('Zuhause', 'Home'), TT('Einkauf, Vorräte und dein Grundriss kommen bald.', 'Shopping, pantry and your floor plan are coming soon.'));
}
