// The boot of the main screens, in their fixed order, and the small helpers
// start-up shares with it. What runs before it: start.ts.
import { frames } from '../platform/frames';
import { migrateTasks } from '../planning/tasks';
import { ensureToday } from '../planning/today';
import { startEngine } from '../reminders/engine';
import { loadMore } from './load-more';
import { TT } from '../core/i18n';
import { cleanCorruptStash, persistState, requestPersistence, save } from '../core/persist';
import { moveOldSafetyCopy } from '../core/persist-safety';
import { go, toast, ui, warmTab } from '../core/shell';
import { fmtDate, todayStr } from '../core/dates';
import { oneDecimal } from '../body/numbers';

/** Runs `fn` once the rest of the app is loaded; a failed load leaves the first screen as it is. */
export function withMore(fn: (m: Awaited<ReturnType<typeof loadMore>>) => void): void {
  loadMore().then(
    (m) => safely(() => fn(m)),
    () => undefined,
  );
}

/** Work the first frame does not need runs once that frame is on screen. */
export function afterFirstPaint(fn: () => void): void {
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

export function safely(fn: () => void): void {
  try {
    fn();
  } catch {
    /* a side step never stops the app */
  }
}
