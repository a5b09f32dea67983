// Start-up, in its fixed order: the action table, the shell, the document
// (waiting only for an unreadable main copy's safety copy), look and
// language, then the onboarding or the boot of the main screens.
import { kv } from '../platform/kv';
import { onBackground, onForeground } from '../platform/device';
import { ensureToday } from '../planning/today';
import { syncNativeNotifications } from '../reminders/native-sync';
import { showMain } from '../core/areas';
import { curLang, setLang } from '../core/i18n';
import { flushSave, installSaveOnLeave, loadAtStart, onExternalChange, rewriteOldSafetyCopy, save } from '../core/persist';
import { installShell, refresh } from '../core/shell';
import { healOnboardedIn, takeSecretMoved } from '../core/state';
import { S, setS } from '../core/store';
import { applyTheme, watchDeviceTheme } from '../core/theme';
import type { State } from '../core/types';
import { afterFirstPaint, bootApp, safely, withMore } from './boot';
import { installFirst } from './first';
import { waitForMissingActions } from './load-more';

function healOnboarded(): void {
  if (healOnboardedIn(S)) save();
}

export function start(): void {
  installFirst();
  waitForMissingActions();
  installShell();
  // Only an unreadable main copy makes the start wait (for the safety copy).
  const first = loadAtStart();
  if (first instanceof Promise) void first.then(begin);
  else begin(first);
}

function begin(first: State): void {
  setS(first);
  // An old document carried the backup password in the clear: overwrite both stored copies now.
  if (takeSecretMoved()) {
    save();
    flushSave();
    rewriteOldSafetyCopy();
  }
  installSaveOnLeave();
  applyTheme();
  watchDeviceTheme();
  setLang(curLang());
  init();
}

function init(): void {
  healOnboarded();
  const onboarded = S.onboarded;
  if (!onboarded) {
    // No first screen to draw: the onboarding is in the rest of the app.
    withMore((m) => m.startOnboarding());
  } else {
    showMain();
    bootApp();
  }
  kv().onChange(onExternalChange);
  onForeground(onBackToForeground);
  onBackground(() => withMore((m) => m.writeLiveBackupNow()));
  // The rest of the app, the maker's notices and the offline cache wait until the first screen is drawn.
  afterFirstPaint(() => {
    // Its fonts are set up by now.
    document.getElementById('fontwarm')?.remove();
    withMore((m) => {
      if (onboarded) safely(m.maybeCheckUpdate);
      safely(m.loadNews);
      safely(m.registerOffline);
    });
  });
}

function onBackToForeground(): void {
  if (!S.onboarded) return;
  safely(ensureToday);
  safely(refresh);
  safely(() => syncNativeNotifications(true));
  withMore((m) => m.maybeAutoBackup());
}
