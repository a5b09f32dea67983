// A stand-in for the shell in unit tests that drive sheets: a sheet is drawn
// into #sheet, toasts are recorded, and closing runs the close callbacks.
//   vi.mock('../core/shell', () => import('../core/shell.fixture'));
import { render } from 'lit-html';

/** What the stand-in has seen; a test resets it in its own beforeEach. */
export const sh = { toasts: [] as string[], open: false, onClose: [] as Array<() => void> };

export const toast = (t: string): void => void sh.toasts.push(t);

export function openSheet(c: unknown): void {
  render(c, document.getElementById('sheet') as HTMLElement);
  sh.open = true;
}
export const redrawSheet = openSheet;

export function closeSheet(): void {
  sh.open = false;
  sh.onClose.forEach((f) => f());
}

export const isSheetOpen = (): boolean => sh.open;

export function replaceSheet(open: () => void): void {
  closeSheet();
  open();
}

export const onSheetClose = (f: () => void): void => void sh.onClose.push(f);

export const val = (id: string): string => ((document.getElementById(id) as HTMLInputElement | null)?.value ?? '').trim();
