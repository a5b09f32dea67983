// What the tour's controls do.
import { L } from '../core/actions';
import { save } from '../core/persist';
import { closeSheet, openSheet, redrawSheet, refresh } from '../core/shell';
import { markSetup } from '../core/state';
import { S } from '../core/store';
import { addXP, checkBadges } from '../planning/points';
import { clampPage, isJumpKind, isPracticeKind, practicePoints, tour, tutDid } from './tour';
import { tutorial } from './tour.view';

/** Sheets that replace another open this long after the first closes. */
export const TOUR_REOPEN_MS = 120;

/** A new page: fresh at the top, and screen readers start at its title. */
function drawPage(): void {
  openSheet(tutorial());
  document.querySelector<HTMLElement>('#sheet .tut-title')?.focus();
}

export function openTour(): void {
  tour.step = 0;
  tour.created.clear();
  drawPage();
}

export function tutNav(dir: number): void {
  const d = Number(dir);
  tour.step = clampPage(tour.step + (d > 0 ? 1 : d < 0 ? -1 : 0));
  drawPage();
}

export function tutCreate(kind: string): void {
  if (!isPracticeKind(kind)) return;
  tour.created.add(kind);
  redrawSheet(tutorial());
}

export function tutDo(kind: string): void {
  // Only the two practices are ever rewarded or stored.
  if (!isPracticeKind(kind)) return;
  if (!tutDid(kind)) {
    addXP(practicePoints(kind));
    const did: unknown = S.profile.tutDid;
    if (typeof did !== 'object' || did === null || Array.isArray(did)) S.profile.tutDid = {};
    S.profile.tutDid[kind] = true;
    save();
  }
  redrawSheet(tutorial());
}

export function tutDone(): void {
  S.profile.tutorialDone = true;
  markSetup('tut');
  tour.step = 0;
  tour.created.clear();
  checkBadges();
  save();
  closeSheet();
  refresh();
}

export function tutJump(kind: string): void {
  tutDone();
  if (kind === 'settings') {
    setTimeout(() => L.openSettings(), TOUR_REOPEN_MS);
    return;
  }
  // Every other jump names the tab to show.
  if (isJumpKind(kind)) L.go(kind as Parameters<typeof L.go>[0]);
}

export function startTutorial(): void {
  tour.step = 0;
  tour.created.clear();
  closeSheet();
  setTimeout(drawPage, TOUR_REOPEN_MS);
}

export const tourActions = { tutNav, tutCreate, tutDo, tutDone, tutJump, startTutorial };
