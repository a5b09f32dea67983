// A stand-in for the native shell's bridge, for browser tests and
// screenshots: put into the page with page.addInitScript(fakeShell, setup)
// before the app starts. The app then finds what the shell would give it —
// the bridge, the file-system plugin over a documents folder, and the
// protected storage — and runs its native branch against them. It gives the
// page nothing the real shell would not.
//
// setup: { files?: { "Folder/name": text }, secret?: string, latency?: ms }
// The test reads the folder through window.Capacitor.__fake.
export function fakeShell(setup = {}) {
  const files = new Map(Object.entries(setup.files || {}));
  const folders = new Set();
  const dirOf = (p) => (p.includes('/') ? p.slice(0, p.lastIndexOf('/')) : '');
  const clean = (p) => String(p || '').replace(/^\/+|\/+$/g, '');
  const addFolders = (p) => {
    for (let d = dirOf(p); d; d = dirOf(d)) folders.add(d);
  };
  for (const p of files.keys()) addFolders(p);
  const secrets = new Map();
  if (setup.secret) secrets.set('capacitor-storage_veyla_backup_pw', setup.secret);
  const calls = [];

  const fail = (message, code = 'OS-PLUG-FILE-0008') => Object.assign(new Error(message), { code });
  const documents = (o) => {
    if (o.directory !== 'DOCUMENTS') throw fail('only the documents folder here');
  };
  const fs = {
    readdir(o) {
      documents(o);
      const d = clean(o.path);
      if (!folders.has(d)) throw fail('Folder does not exist.');
      const names = [...files.keys()].filter((p) => dirOf(p) === d).map((p) => p.slice(d.length + 1));
      return { files: names.map((name) => ({ name, type: 'file', size: files.get(`${d}/${name}`).length, ctime: 0, mtime: 0, uri: `file:///Documents/${d}/${name}` })) };
    },
    readFile(o) {
      documents(o);
      const p = clean(o.path);
      if (!files.has(p)) throw fail('File does not exist.');
      return { data: files.get(p) };
    },
    writeFile(o) {
      documents(o);
      const p = clean(o.path);
      if (!folders.has(dirOf(p)) && dirOf(p) && !o.recursive) throw fail('Parent folder does not exist.');
      addFolders(p);
      files.set(p, String(o.data));
      return { uri: `file:///Documents/${p}` };
    },
    deleteFile(o) {
      documents(o);
      const p = clean(o.path);
      if (!files.delete(p)) throw fail('File does not exist.');
      return undefined;
    },
    rename(o) {
      documents(o);
      const from = clean(o.from);
      const to = clean(o.to);
      if (!files.has(from)) throw fail('File does not exist.');
      files.set(to, files.get(from));
      files.delete(from);
      addFolders(to);
      return undefined;
    },
  };
  const secure = {
    internalGetItem: (o) => ({ data: secrets.has(o.prefixedKey) ? secrets.get(o.prefixedKey) : null }),
    internalSetItem: (o) => void secrets.set(o.prefixedKey, o.data),
    internalRemoveItem: (o) => ({ success: secrets.delete(o.prefixedKey) }),
    internalClearItemsWithPrefix: (o) => {
      for (const k of [...secrets.keys()]) if (k.startsWith(o.prefix)) secrets.delete(k);
    },
    internalGetPrefixedKeys: (o) => ({ keys: [...secrets.keys()].filter((k) => k.startsWith(o.prefix)) }),
    setSynchronizeKeychain: () => undefined,
  };
  const plugins = { Filesystem: fs, SecureStorage: secure };
  const header = (name) => ({ name, methods: Object.keys(plugins[name]).map((m) => ({ name: m, rtype: 'promise' })) });

  window.androidBridge = { postMessage: () => undefined };
  window.Capacitor = {
    PluginHeaders: [header('Filesystem'), header('SecureStorage')],
    nativePromise: (plugin, method, options = {}) =>
      new Promise((resolve, reject) => {
        calls.push({ plugin, method, path: options.path ?? options.from ?? null });
        setTimeout(() => {
          try {
            resolve(plugins[plugin][method](options));
          } catch (e) {
            reject(e);
          }
        }, setup.latency ?? 5);
      }),
    nativeCallback: () => {
      throw new Error('no callbacks in this stand-in');
    },
    __fake: { files, secrets, calls },
  };
}
