// The documents folder through the shell's file-system plugin. The plugin's
// code loads only inside the shell, on first use, so the web app never
// carries it.
import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import { isNativeShell } from '../native-shell';
import type { DocFiles } from './index';

/**
 * Held in a plain record: the plugin is a proxy that answers every property,
 * `then` included, so handing it through a promise on its own would make
 * the promise wait for the plugin forever.
 */
export interface PluginHolder {
  fs: Pick<FilesystemPlugin, 'readdir' | 'readFile' | 'writeFile' | 'deleteFile' | 'rename'>;
  documents: Directory;
  utf8: Encoding;
}

async function loadPlugin(): Promise<PluginHolder> {
  if (!isNativeShell()) throw new Error('no-fs');
  const plugin = await import('@capacitor/filesystem');
  return { fs: plugin.Filesystem, documents: plugin.Directory.Documents, utf8: plugin.Encoding.UTF8 };
}

export function nativeFiles(load: () => Promise<PluginHolder> = loadPlugin): DocFiles {
  let plugin: Promise<PluginHolder> | null = null;
  const get = (): Promise<PluginHolder> =>
    (plugin ??= load().catch((e: unknown) => {
      // A failed load may succeed later (the bridge was not ready yet).
      plugin = null;
      throw e;
    }));
  return {
    list: async (dir) => {
      const p = await get();
      const r = await p.fs.readdir({ path: dir, directory: p.documents });
      return Array.isArray(r?.files) ? (r.files as unknown[]) : [];
    },
    read: async (path) => {
      const p = await get();
      const r = await p.fs.readFile({ path, directory: p.documents, encoding: p.utf8 });
      if (typeof r?.data !== 'string') throw new Error('not-text');
      return r.data;
    },
    write: async (path, text) => {
      const p = await get();
      await p.fs.writeFile({ path, data: text, directory: p.documents, encoding: p.utf8, recursive: true });
    },
    remove: async (path) => {
      const p = await get();
      await p.fs.deleteFile({ path, directory: p.documents });
    },
    rename: async (from, to) => {
      const p = await get();
      await p.fs.rename({ from, to, directory: p.documents, toDirectory: p.documents });
    },
  };
}
