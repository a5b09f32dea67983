// Start-up and the boot of the main screens, in their fixed order.
import { kv } from '../platform/kv';
import { onBackground, onForeground } from '../platform/device';
import { frames } from '../platform/frames';
import { migrateTasks } from '../planning/tasks';
import { ensureToday } from '../planning/today';
import { startEngine } from '../reminders/engine';
import { syncNativeNotifications } from '../reminders/native-sync';
import { installFirst } from './first';
import { loadMore, waitForMissingActions } from './load-more';
import { showMain } from '../core/areas';
import { curLang, TT, setLang } from '../core/i18n';
import { cleanCorruptStash, flushSave, installSaveOnLeave, loadAtStart, onExternalChange, persistState, requestPersistence, rewriteOldSafetyCopy, save } from '../core/persist';
import { moveOldSafetyCopy } from '../core/persist-safety';
import type { State } from '../core/types';
import { go, installShell, refresh, toast, ui, warmTab } from '../core/shell';
import { healOnboardedIn, takeSecretMoved } from '../core/state';
import { S, setS } from '../core/store';
import { applyTheme, watchDeviceTheme } from '../core/theme';
import { fmtDate, todayStr } from '../core/dates';
import { oneDecimal } from '../body/numbers';

export function healOnboarded(): void {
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
  afterFirstPaint(() =>
    withMore((m) => {
      if (onboarded) safely(m.maybeCheckUpdate);
      safely(m.loadNews);
      safely(m.registerOffline);
    }),
  );
}

/** Runs `fn` once the rest of the app is loaded; a failed load leaves the first screen as it is. */
function withMore(fn: (m: Awaited<ReturnType<typeof loadMore>>) => void): void {
  loadMore().then(
    (m) => safely(() => fn(m)),
    () => undefined,
  );
}

/** Work the first frame does not need runs once that frame is on screen. */
function afterFirstPaint(fn: () => void): void {
  try {
    frames().afterPaint(fn);
  } catch {
    fn();
  }
}

export function bootApp(): void {
  migrateTasks();
  ensureToday();
  // go() draws the tab bar and the greeting, then the tab.
  go(ui.tab);
  safely(() => performance.mark('veyla-drawn')); // start-up budget: the first drawn tab
  // The engine keeps its 30 s beat from here; the rest waits for the first paint.
  safely(startEngine);
  afterFirstPaint(() => {
    whenIdle(warmFormats);
    requestPersistence();
    cleanCorruptStash(false);
    void moveOldSafetyCopy().catch(() => undefined);
    withMore((m) => {
      void m.bkMigrateOld().catch(() => undefined);
      void m.startPhotoStore().catch(() => undefined);
      safely(m.maybeAutoBackup);
      // The tab a user opens first after Today, set up ahead while idle.
      whenIdle(() => warmTab('koerper'));
    });
  });
  if (persistState.recoveredFromBackup) {
    persistState.recoveredFromBackup = false;
    save();
    setTimeout(
      () => toast(TT('⚠️ Daten waren beschädigt – aus interner Sicherungskopie wiederhergestellt.', '⚠️ Data was corrupted – restored from an internal backup copy.')),
      500,
    );
  }
}

/**
 * The first date or number written in a language sets up its formats, which
 * takes tens of milliseconds: done while the page is idle, not in the first
 * tap that shows one (the Body tab's history).
 */
function warmFormats(): void {
  fmtDate(todayStr());
  oneDecimal(0);
}

function whenIdle(fn: () => void): void {
  try {
    frames().whenIdle(() => safely(fn));
  } catch {
    /* only a warm-up */
  }
}

function onBackToForeground(): void {
  if (!S.onboarded) return;
  safely(ensureToday);
  safely(refresh);
  safely(() => syncNativeNotifications(true));
  withMore((m) => m.maybeAutoBackup());
}

function safely(fn: () => void): void {
  try {
    fn();
  } catch {
    /* a side step never stops the app */
  }
}
