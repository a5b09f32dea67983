// What the first screen needs: the actions and hooks of Today, its tasks,
// points and reminders. Everything else arrives with `more.ts` right after
// the first paint; until then the hooks below wait for it.
import type { TemplateResult } from 'lit-html';
import { shellHooks } from '../core/shell-hooks';
import type { TabId } from '../core/tabs';
import { refresh } from '../core/shell';
import { shellActions } from '../core/shell.actions';
import { persistActions } from '../core/persist.actions';
import { taskActions } from '../planning/tasks.actions';
import { pointsActions } from '../planning/points.actions';
import { todayActions } from '../planning/today.actions';
import { doneToday } from '../planning/points';
import { viewHeute } from '../planning/today.view';
import { todaySlots } from '../planning/today.slots';
import { daySources } from '../planning/today';
import { checkinActions } from '../body/checkin.actions';
import { cyclePhase } from '../body/cycle';
import { cycleCheckinRow } from '../body/cycle-checkin.view';
import { hoursField, moodPicker, sleepScale } from '../body/mood.view';
import { moveItem } from '../body/movement.view';
import { recoveryCard } from '../body/recovery.view';
import { readyBanner } from '../schedule/ready-banner.view';
import { krankmeldenCard } from '../help/sick.view';
import { remindersSection } from '../reminders/reminders.view';
import { suggestionCard } from '../reminders/suggest.view';
import { reminderActions } from '../reminders/reminders.actions';
import { calendarPeople } from '../schedule/calendar-birthdays';
import { S } from '../core/store';
import { suggestActions } from '../reminders/suggest.actions';
import { timerActions } from '../reminders/timer.actions';
import { L } from '../core/actions';
import { registerActions } from './register';
import { bootApp } from './boot';
import { loadMore } from './load-more';

const views: Partial<Record<TabId, () => TemplateResult>> = { heute: viewHeute };
let moreInstalled = false;

/** The other tabs' views, once their part of the app has arrived. */
export function addTabViews(more: Partial<Record<TabId, () => TemplateResult>>): void {
  Object.assign(views, more);
  moreInstalled = true;
}

function tabView(id: TabId): TemplateResult | null {
  const view = views[id];
  if (view) return view();
  // The tab draws as soon as its part is here (a few frames at most).
  void loadMore().then(refresh, () => undefined);
  return null;
}

/** Today's places for the cards of other parts, and where its cycle phase comes from. */
function fillToday(): void {
  Object.assign(todaySlots, {
    moodPicker,
    hoursField: (id: string, label: string, placeholder: string) => hoursField(id, label, placeholder),
    sleepScale,
    cycleCheckin: cycleCheckinRow,
    movementItem: moveItem,
    recoveryCard,
    readyBanner,
    sickCallCard: krankmeldenCard,
    reminders: remindersSection,
    suggestion: suggestionCard,
  });
  daySources.cyclePhase = () => cyclePhase();
}

export function installFirst(): void {
  registerActions([shellActions, persistActions, taskActions, pointsActions, todayActions, checkinActions, reminderActions, suggestActions, timerActions]);
  fillToday();
  shellHooks.bootApp = bootApp;
  shellHooks.doneToday = doneToday;
  shellHooks.tabView = tabView;
  shellHooks.openSettings = () => L.openSettings();
  shellHooks.undoRestore = () => L.undoRestore();
  // Birthdays are among the engine's sources and in the first phone plan at start.
  calendarPeople.list = () => (Array.isArray(S.people) ? S.people : []);
  // Until the rest has arrived, these wait for it; `installMore` puts the real ones in.
  if (moreInstalled) return;
  shellHooks.startOnboarding = () => void loadMore().then((m) => m.startOnboarding());
  shellHooks.renderOnboard = () => void loadMore().then((m) => m.renderOnboard());
  shellHooks.afterSave = () => void loadMore().then((m) => m.afterSave());
}
