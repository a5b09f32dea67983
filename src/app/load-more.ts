// Loads the part of the app the first screen does not need, once.
import { onMissingAction, actionTable } from '../core/actions';
import { runAskedBy } from '../core/shell';

type More = typeof import('./more');

let loading: Promise<More> | null = null;

export function loadMore(): Promise<More> {
  loading ??= import('./more').then(
    (m) => {
      m.installMore();
      return m;
    },
    (e: unknown) => {
      // A failed load is tried again at the next use.
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** From now on a control whose action is not loaded yet waits for it. */
export function waitForMissingActions(): void {
  onMissingAction((name, args) => {
    const control = document.activeElement;
    return loadMore().then(
      () => runAskedBy(control, () => (actionTable()[name] as ((...a: unknown[]) => unknown) | undefined)?.(...args)),
      () => console.warn(`action ${name} could not be loaded`),
    );
  });
}
