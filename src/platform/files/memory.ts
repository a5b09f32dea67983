// Stand-in for the documents folder in tests: files in memory, with the ways
// a phone's folder fails — an operation that refuses, a write cut off
// half-way, a full disk, a read that gives back something else, and time.
import type { DocFiles } from './index';

export type FileOp = 'list' | 'read' | 'write' | 'remove' | 'rename';

export interface MemoryFiles extends DocFiles {
  /** Path → text of every file. */
  files: Map<string, string>;
  /** Folders that exist (made by writes, or given at the start). */
  folders: Set<string>;
  /** Every call in order, failed ones too. */
  calls: Array<{ op: FileOp; path: string; to?: string }>;
  /** Operations that refuse for the paths a test picks. */
  fail: Partial<Record<FileOp, (path: string) => boolean>>;
  /** A matching write stops half-way: the first half of the text lands, then the write fails. */
  cut: ((path: string) => boolean) | null;
  /** What a read hands back instead of the stored text (damage between write and read). */
  readAs: ((path: string, text: string) => string) | null;
  /** Room on the disk in characters; a write beyond it lands cut and fails. */
  room: number | undefined;
  /** Milliseconds every operation takes (under fake timers, a test moves the clock). */
  latency: number;
  /** Listings give bare names, as older versions of the plugin did. */
  namesOnly: boolean;
  /** Renaming onto an existing file fails, as on platforms that do not replace. */
  renameKeepsExisting: boolean;
}

class FileError extends Error {
  constructor(code: string) {
    super(code);
    this.name = 'FileError';
  }
}

const clean = (p: string): string => p.replace(/^\/+|\/+$/g, '');
const dirOf = (p: string): string => (p.includes('/') ? p.slice(0, p.lastIndexOf('/')) : '');
const baseOf = (p: string): string => p.slice(p.lastIndexOf('/') + 1);

export function memoryFiles(init: Record<string, string> = {}, opts: { folders?: string[] } = {}): MemoryFiles {
  const m: MemoryFiles = {
    files: new Map(),
    folders: new Set(opts.folders ?? []),
    calls: [],
    fail: {},
    cut: null,
    readAs: null,
    room: undefined,
    latency: 0,
    namesOnly: false,
    renameKeepsExisting: false,
    list: async (dir) => {
      const d = clean(dir);
      await step('list', d);
      if (!m.folders.has(d)) throw new FileError('folder-missing');
      const names = [...m.files.keys()].filter((p) => dirOf(p) === d).map(baseOf);
      const sub = [...m.folders].filter((f) => dirOf(f) === d && f !== d).map(baseOf);
      if (m.namesOnly) return [...names, ...sub];
      return [...names.map((name) => ({ name, type: 'file' })), ...sub.map((name) => ({ name, type: 'directory' }))];
    },
    read: async (path) => {
      const p = clean(path);
      await step('read', p);
      const text = m.files.get(p);
      if (text === undefined) throw new FileError('file-missing');
      return m.readAs ? m.readAs(p, text) : text;
    },
    write: async (path, text) => {
      const p = clean(path);
      await step('write', p);
      for (let d = dirOf(p); d; d = dirOf(d)) m.folders.add(d);
      const free = m.room === undefined ? Infinity : m.room - used(p);
      if (m.cut?.(p)) {
        m.files.set(p, text.slice(0, Math.min(Math.floor(text.length / 2), free)));
        throw new FileError('write-interrupted');
      }
      if (text.length > free) {
        m.files.set(p, text.slice(0, Math.max(0, free)));
        throw new FileError('disk-full');
      }
      m.files.set(p, text);
    },
    remove: async (path) => {
      const p = clean(path);
      await step('remove', p);
      if (!m.files.delete(p)) throw new FileError('file-missing');
    },
    rename: async (from, to) => {
      const f = clean(from);
      const t = clean(to);
      await step('rename', f, t);
      const text = m.files.get(f);
      if (text === undefined) throw new FileError('file-missing');
      if (dirOf(f) !== dirOf(t)) throw new FileError('other-folder');
      if (m.renameKeepsExisting && m.files.has(t)) throw new FileError('file-exists');
      // One step, as the file system does it: the old file is whole until the new one has its name.
      m.files.set(t, text);
      m.files.delete(f);
    },
  };

  for (const [p, text] of Object.entries(init)) {
    const c = clean(p);
    m.files.set(c, text);
    for (let d = dirOf(c); d; d = dirOf(d)) m.folders.add(d);
  }

  /** Characters in use, without the file about to be replaced. */
  function used(except: string): number {
    let n = 0;
    for (const [p, t] of m.files) if (p !== except) n += t.length;
    return n;
  }

  async function step(op: FileOp, path: string, to?: string): Promise<void> {
    m.calls.push(to === undefined ? { op, path } : { op, path, to });
    if (m.latency > 0) await new Promise((r) => setTimeout(r, m.latency));
    else await Promise.resolve();
    if (m.fail[op]?.(path)) throw new FileError(`${op}-refused`);
  }

  return m;
}
