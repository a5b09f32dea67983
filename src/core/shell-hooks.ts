// Lets low-level modules (persistence) reach the screen without importing it.
export const shellHooks = {
  refresh: (): void => {},
  toast: (_text: string): void => {},
};
