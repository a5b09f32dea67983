// Task rows are keyed by task, so a tick or a hide moves the row into
// another list and its focused button leaves the page. A keyboard user stays
// where they were: on the same control of the row that now has that place.
const ROW = '.tk-row';
const CONTROLS = ['tk-tick', 'tk-body', 'tk-hide'];

const shown = (el: Element | null): boolean => {
  try {
    return !!el?.matches(':focus-visible');
  } catch {
    return true;
  }
};

export function keepRowFocus(run: () => void): void {
  const el = document.activeElement;
  const row = el instanceof HTMLElement ? el.closest(ROW) : null;
  const list = row?.parentElement;
  const control = el instanceof HTMLElement ? CONTROLS.find((c) => el.classList.contains(c)) : undefined;
  // Only a focus the user can see is carried over (keyboard, switch access):
  // focus() lays out the page at once, which a pointer tap need not wait for.
  if (!row || !list || !control || !shown(el)) {
    run();
    return;
  }
  const place = [...list.children].indexOf(row);
  run();
  if (el?.isConnected || !list.isConnected) return;
  const rows = [...list.children].filter((c) => c.matches(ROW));
  const next = rows[Math.min(place, rows.length - 1)]?.querySelector<HTMLElement>(`.${control}`);
  next?.focus({ preventScroll: true });
}

/**
 * "Alle anzeigen" leaves once the whole list is shown. When it had the
 * focus, the focus goes on to the first row it brought, not back to the top.
 */
export function focusFirstNewRow(run: () => void): void {
  const el = document.activeElement;
  const list = el instanceof HTMLElement ? el.closest('section')?.querySelector('.td-list') : null;
  const before = list ? list.querySelectorAll(ROW).length : -1;
  run();
  if (!list || el?.isConnected || !list.isConnected) return;
  list.querySelectorAll(ROW)[before]?.querySelector<HTMLElement>('.tk-tick')?.focus({ preventScroll: true });
}
