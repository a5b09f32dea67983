// The five tabs, in bar order.
import { TT } from './i18n';

export type TabId = 'heute' | 'koerper' | 'zuhause' | 'menschen' | 'hilfe';

export const TABS: ReadonlyArray<{ id: TabId; icon: string; de: string; en: string }> = [
  { id: 'heute', icon: '📅', de: 'Heute', en: 'Today' },
  { id: 'koerper', icon: '🧬', de: 'Körper', en: 'Body' },
  { id: 'zuhause', icon: '🏠', de: 'Zuhause', en: 'Home' },
  { id: 'menschen', icon: '👥', de: 'Menschen', en: 'People' },
  { id: 'hilfe', icon: '🆘', de: 'Hilfe', en: 'Help' },
];

/**
 * The text is picked on each call, not stored with the tab, so a language change shows at the next
 * draw. An id without an entry comes back unchanged.
 */
export function tabLabel(id: TabId): string {
  const t = TABS.find((x) => x.id === id);
  return t ? TT(t.de, t.en) : id;
}
