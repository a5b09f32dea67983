// Putting text on the system clipboard. The service answers true only when the
// write went through, so the app never reports a copy that did not happen.
export interface ClipboardService {
  /** The clipboard service wrote the text; false when it refused or is missing. */
  writeText(text: string): Promise<boolean>;
  /** Copy the current selection with the platform's copy command. */
  copySelection(): boolean;
}

export const browserClipboard = (): ClipboardService => ({
  writeText: async (text) => {
    const c = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (!c || typeof c.writeText !== 'function') return false;
    try {
      await c.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
  copySelection: () => {
    try {
      // Old but still the only fallback without the clipboard service.
      return document.execCommand('copy');
    } catch {
      return false;
    }
  },
});

export type MemoryClipboardMode = 'works' | 'refuses' | 'absent';

/** For tests: a clipboard that works, refuses, or is missing; the copy command works or not. */
export function memoryClipboard(mode: MemoryClipboardMode = 'works', command = true): ClipboardService & { text: string | null; commands: number } {
  const c = {
    text: null as string | null,
    commands: 0,
    writeText: (text: string): Promise<boolean> => {
      if (mode === 'works') c.text = text;
      return Promise.resolve(mode === 'works');
    },
    copySelection: (): boolean => {
      c.commands++;
      return command;
    },
  };
  return c;
}

let current: ClipboardService | null = null;
export function clipboard(): ClipboardService {
  if (!current) current = browserClipboard();
  return current;
}
export function useClipboard(c: ClipboardService): void {
  current = c;
}
