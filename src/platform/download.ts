// Saving a text as a downloaded file under a given name and type.

export interface Downloads {
  /** Offer `text` as a file named `name` of type `type`. Throws when the platform refuses. */
  save(text: string, name: string, type: string): void;
}

/** The object URL stays valid this long, so a slow download still finds it. */
export const RELEASE_MS = 4000;

export function browserDownloads(): Downloads {
  return {
    save: (text, name, type) => {
      const url = URL.createObjectURL(new Blob([text], { type }));
      try {
        const a = document.createElement('a');
        a.href = url;
        a.download = name;
        a.rel = 'noopener';
        a.hidden = true;
        document.body.append(a);
        a.click();
        a.remove();
      } finally {
        setTimeout(() => URL.revokeObjectURL(url), RELEASE_MS);
      }
    },
  };
}

/** Stand-in for tests: keeps every saved file; `refuse` makes the next saves throw. */
export interface MemoryDownloads extends Downloads {
  saved: Array<{ name: string; type: string; text: string }>;
  refuse: boolean;
}

export function memoryDownloads(): MemoryDownloads {
  const m: MemoryDownloads = {
    saved: [],
    refuse: false,
    save: (text, name, type) => {
      if (m.refuse) throw new Error('download refused');
      m.saved.push({ name, type, text });
    },
  };
  return m;
}

let currentDownloads: Downloads | null = null;

export function downloads(): Downloads {
  if (!currentDownloads) currentDownloads = browserDownloads();
  return currentDownloads;
}

export function useDownloads(d: Downloads): void {
  currentDownloads = d;
}
