// The five tabs, in bar order.
import type { TemplateResult } from 'lit-html';
import { TT } from './i18n';
import { viewHeute } from '../planning/today.view';
import { viewKoerper } from '../body/body.view';
import { viewZuhause } from '../home/home.view';
import { viewMenschen } from '../help/people.view';
import { viewHilfe } from '../help/help.view';

export type TabId = 'heute' | 'koerper' | 'zuhause' | 'menschen' | 'hilfe';

export const TABS: ReadonlyArray<{ id: TabId; icon: string; de: string; en: string }> = [
  { id: 'heute', icon: '📅', de: 'Heute', en: 'Today' },
  { id: 'koerper', icon: '🧬', de: 'Körper', en: 'Body' },
  { id: 'zuhause', icon: '🏠', de: 'Zuhause', en: 'Home' },
  { id: 'menschen', icon: '👥', de: 'Menschen', en: 'People' },
  { id: 'hilfe', icon: '🆘', de: 'Hilfe', en: 'Help' },
];

export function tabLabel(id: TabId): string {
  const t = TABS.find((x) => x.id === id);
  return t ? TT(t.de, t.en) : id;
}

const VIEWS: Record<TabId, () => TemplateResult> = {
  heute: viewHeute,
  koerper: viewKoerper,
  zuhause: viewZuhause,
  menschen: viewMenschen,
  hilfe: viewHilfe,
};

export const tabView = (id: TabId): (() => TemplateResult) => VIEWS[id];
