// Wires core's hooks to the subsystems above it.
import type { TemplateResult } from 'lit-html';
import { scheduleLiveBackup } from '../datasafety/backup';
import { shellHooks } from '../core/shell-hooks';
import type { TabId } from '../core/tabs';
import { doneToday } from '../planning/points';
import { viewHeute } from '../planning/today.view';
import { viewKoerper } from '../body/body.view';
import { viewZuhause } from '../home/home.view';
import { viewMenschen } from '../help/people.view';
import { calendarPeople } from '../schedule/calendar-birthdays';
import { S } from '../core/store';
import { viewHilfe } from '../help/help.view';
import { renderOnboard, startOnboarding } from '../setup/onboarding';
import { L } from './L';
import { bootApp } from './boot';

const VIEWS: Record<TabId, () => TemplateResult> = {
  heute: viewHeute,
  koerper: viewKoerper,
  zuhause: viewZuhause,
  menschen: viewMenschen,
  hilfe: viewHilfe,
};

export function installHooks(): void {
  shellHooks.bootApp = bootApp;
  shellHooks.startOnboarding = startOnboarding;
  shellHooks.renderOnboard = renderOnboard;
  shellHooks.openSettings = () => L.openSettings();
  shellHooks.doneToday = doneToday;
  shellHooks.afterSave = scheduleLiveBackup;
  shellHooks.undoRestore = () => L.undoRestore();
  shellHooks.tabView = (id) => VIEWS[id]();
  calendarPeople.list = () => (Array.isArray(S.people) ? S.people : []);
}
