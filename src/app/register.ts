// Puts action groups into the table. Each action is wrapped so an uncaught
// error in one never breaks the next one.
import { actionTable, type ActionFn } from '../core/actions';

function guarded<F extends ActionFn>(name: string, fn: F): F {
  return ((...args: Parameters<F>) => {
    try {
      const r = fn(...args);
      if (r instanceof Promise) return r.catch((e: unknown) => reportActionError(name, e));
      return r;
    } catch (e) {
      reportActionError(name, e);
      return undefined;
    }
  }) as F;
}

function reportActionError(name: string, e: unknown): void {
  // Only the action name and the error kind: never document content.
  console.warn(`action ${name} failed:`, e instanceof Error ? e.name : typeof e);
}

export function registerActions(groups: object[]): void {
  const table = actionTable();
  for (const g of groups as Array<Record<string, ActionFn>>) for (const [name, fn] of Object.entries(g)) table[name] = guarded(name, fn);
}
