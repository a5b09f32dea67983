// The file chooser: one hidden file input that hands back the chosen files.

export interface PickedFile {
  name: string;
  text(): Promise<string>;
}

export interface FileChooser {
  /** Open the system's picker. Must run inside the user's tap, or the browser refuses. */
  open(): void;
  /** Forget the choice, so that choosing the same file again is noticed. */
  clear(): void;
}

/** Makes the one chooser; `onPick` gets the chosen files (none when the user cancelled). */
export type ChooserMaker = (accept: string, onPick: (files: PickedFile[]) => void) => FileChooser;

export const browserChooser: ChooserMaker = (accept, onPick) => {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.hidden = true;
  input.tabIndex = -1;
  input.setAttribute('aria-hidden', 'true');
  input.addEventListener('change', () => onPick(input.files ? [...input.files] : []));
  document.body.append(input);
  return {
    open: () => input.click(),
    clear: () => {
      input.value = '';
    },
  };
};

/** Stand-in for tests: `choose` plays the user picking files (or cancelling with none). */
export interface MemoryChooser {
  made: number;
  opened: number;
  cleared: number;
  accept: string | null;
  choose(files: Array<{ name: string; text: string } | PickedFile>): void;
  maker: ChooserMaker;
}

export function memoryChooser(): MemoryChooser {
  let pick: ((files: PickedFile[]) => void) | null = null;
  const m: MemoryChooser = {
    made: 0,
    opened: 0,
    cleared: 0,
    accept: null,
    choose: (files) => {
      if (!pick) throw new Error('no chooser made yet');
      pick(files.map((f) => ('text' in f && typeof f.text === 'string' ? { name: f.name, text: async () => f.text as string } : (f as PickedFile))));
    },
    maker: (accept, onPick) => {
      m.made++;
      m.accept = accept;
      pick = onPick;
      return {
        open: () => void m.opened++,
        clear: () => void m.cleared++,
      };
    },
  };
  return m;
}

let chooserMaker: ChooserMaker | null = null;

export function makeChooser(accept: string, onPick: (files: PickedFile[]) => void): FileChooser {
  return (chooserMaker ?? browserChooser)(accept, onPick);
}

export function useChooser(maker: ChooserMaker): void {
  chooserMaker = maker;
}
