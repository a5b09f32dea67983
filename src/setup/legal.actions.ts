/*
 * Opens a legal page or the privacy overview as a sheet, either directly or in place of one
 * already open. Unlisted keys open nothing, and the page's template is built only when the draw
 * callback runs.
 */
import { isSheetOpen, openSheet, replaceSheet } from '../core/shell';
import { LEGAL_KEYS, legalView, privacyInfoView, type LegalKey } from './legal.view';

/** From Settings the page replaces the open sheet after it has closed. */
function showSheet(draw: () => void): void {
  if (isSheetOpen()) replaceSheet(draw);
  else draw();
}

export function openLegal(key: LegalKey): void {
  if (!LEGAL_KEYS.includes(key)) return;
  showSheet(() => openSheet(legalView(key)));
}

export function openPrivacyInfo(): void {
  showSheet(() => openSheet(privacyInfoView()));
}

export const legalActions = { openLegal, openPrivacyInfo };

type LegalActions = typeof legalActions;
declare module '../core/actions' {
  interface Actions extends LegalActions {}
}
