// The shell's plugins are reached with the documents folder, UTF-8 and
// folder creation on every call; a plugin that fails to load is tried again.
import { describe, expect, it, vi } from 'vitest';
import { nativeFiles, type PluginHolder } from './native';
import { nativeCredentials, SECRET_KEY, type SecretPluginHolder } from '../credentials/native';

/**
 * Builds a fake plugin whose operations log their name and options into one shared list and give
 * fixed replies. Only the loading is replaced, so the real nativeFiles code shapes the logged
 * calls.
 */
function plugin() {
  const seen: Array<[string, unknown]> = [];
  // The default reply of undefined serves deleteFile and rename, whose results nativeFiles
  // ignores.
  const rec =
    (name: string, reply: unknown = undefined) =>
    async (o: unknown) => {
      seen.push([name, o]);
      return reply;
    };
  const fs = {
    readdir: rec('readdir', { files: [{ name: 'a.veyla', type: 'file' }] }),
    readFile: rec('readFile', { data: 'text' }),
    writeFile: rec('writeFile', { uri: 'x' }),
    deleteFile: rec('deleteFile'),
    rename: rec('rename'),
  } as unknown as PluginHolder['fs'];
  return { seen, holder: { fs, documents: 'DOCUMENTS', utf8: 'utf8' } as unknown as PluginHolder };
}

describe('documents folder in the shell', () => {
  it('every operation names the documents folder; writes make folders; texts are UTF-8', async () => {
    const p = plugin();
    const f = nativeFiles(async () => p.holder);
    expect(await f.list('Veyla-Sicherungen')).toEqual([{ name: 'a.veyla', type: 'file' }]);
    expect(await f.read('Veyla-Sicherungen/a.veyla')).toBe('text');
    await f.write('Veyla-Sicherungen/b.veyla', 'inhalt');
    await f.remove('Veyla-Sicherungen/b.veyla');
    await f.rename('Veyla-Sicherungen/b.tmp', 'Veyla-Sicherungen/b.veyla');
    // The log is compared whole, so a missing, extra or reordered plugin call fails the test just
    // as a wrong option does.
    expect(p.seen).toEqual([
      ['readdir', { path: 'Veyla-Sicherungen', directory: 'DOCUMENTS' }],
      ['readFile', { path: 'Veyla-Sicherungen/a.veyla', directory: 'DOCUMENTS', encoding: 'utf8' }],
      ['writeFile', { path: 'Veyla-Sicherungen/b.veyla', data: 'inhalt', directory: 'DOCUMENTS', encoding: 'utf8', recursive: true }],
      ['deleteFile', { path: 'Veyla-Sicherungen/b.veyla', directory: 'DOCUMENTS' }],
      ['rename', { from: 'Veyla-Sicherungen/b.tmp', to: 'Veyla-Sicherungen/b.veyla', directory: 'DOCUMENTS', toDirectory: 'DOCUMENTS' }],
    ]);
  });

  it('a plugin that failed to load is loaded again at the next call; a read that is no text fails', async () => {
    const p = plugin();
    const load = vi.fn().mockRejectedValueOnce(new Error('bridge not ready')).mockResolvedValue(p.holder);
    const f = nativeFiles(load);
    // The rejection reaches the caller and also clears the promise nativeFiles holds, which is
    // what lets the next list load again.
    await expect(f.list('x')).rejects.toThrow('bridge not ready');
    expect(await f.list('x')).toHaveLength(1);
    // Swapping the method on the same object takes effect without another load, because
    // nativeFiles keeps the holder but looks up readFile on it at each read.
    (p.holder.fs as unknown as Record<string, unknown>).readFile = async () => ({ data: new Blob(['x']) });
    await expect(f.read('x/y')).rejects.toThrow('not-text');
    // Three calls but two loads: the first list fails, the second list loads the holder, and the
    // read reuses it.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('protected storage in the shell', () => {
  it('one entry, as raw text; an empty one counts as none', async () => {
    const items = new Map<string, string>();
    const store = {
      getItem: async (k: string) => items.get(k) ?? null,
      setItem: async (k: string, v: string) => void items.set(k, v),
      removeItem: async (k: string) => void items.delete(k),
    } as unknown as SecretPluginHolder['store'];
    const c = nativeCredentials(async () => ({ store }));
    expect(await c.get()).toBeNull();
    await c.set('sonnenblume');
    // Comparing the whole map shows that set wrote a single key and kept the text raw, without
    // JSON quotes.
    expect([...items]).toEqual([[SECRET_KEY, 'sonnenblume']]);
    expect(await c.get()).toBe('sonnenblume');
    // Put straight into the map, so the empty text is there whatever set does with one.
    items.set(SECRET_KEY, '');
    expect(await c.get()).toBeNull();
    await c.remove();
    expect(items.size).toBe(0);
  });
});
