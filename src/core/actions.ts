// The action table: every control calls one of these by name, with values
// captured in closures. Views import only this object, so subsystems never
// import each other's views. Each subsystem adds the types of its actions
// to `Actions` from its own `*.actions.ts`; the composition root fills the
// table at start-up.

/** Empty here: every action group adds itself by declaration merging. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Actions {}

export type ActionFn = (...args: never[]) => unknown;

const table: Record<string, ActionFn> = {};

/** The filled table, for the composition root. */
export const actionTable = (): Record<string, ActionFn> => table;

/** Whether an action is in the table now (a control of a part not installed shows nothing). */
export const hasAction = (name: string): boolean => typeof table[name] === 'function';

/**
 * Actions of the parts loaded after the first screen are not in the table
 * until that part has arrived; a call made before waits for it instead of
 * failing. The composition root says how to wait.
 */
let whenMissing: ((name: string, args: unknown[]) => unknown) | null = null;

export function onMissingAction(fn: (name: string, args: unknown[]) => unknown): void {
  whenMissing = fn;
}

export const L = new Proxy(table, {
  get(t, name) {
    if (typeof name !== 'string') return undefined;
    const fn = t[name];
    if (fn || !whenMissing || name === 'then') return fn;
    const wait = whenMissing;
    return (...args: unknown[]) => wait(name, args);
  },
}) as unknown as Actions;
