// The Help tab.
import type { TemplateResult } from 'lit-html';
import { emptyState } from '../core/empty.view';
import { TT } from '../core/i18n';

export function viewHilfe(): TemplateResult {
  return emptyState('🆘', TT('Hilfe', 'Help'), TT('Krisennummern, Kontakte und Unterstützung kommen bald.', 'Crisis numbers, contacts and support are coming soon.'));
}
