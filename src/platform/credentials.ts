// Protected storage for one short secret (the backup password).
// The browser has no protected store, so there the secret lives in memory
// only and is never written to the device store. The native shell keeps it
// in the phone's own protected storage.
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { inNativeShell } from './native-shell';

export interface CredentialStore {
  get(): Promise<string | null>;
  set(secret: string): Promise<void>;
  remove(): Promise<void>;
}

export function memoryCredentials(): CredentialStore {
  let secret: string | null = null;
  return {
    get: async () => secret,
    set: async (s) => {
      secret = s;
    },
    remove: async () => {
      secret = null;
    },
  };
}

/** The one entry in the phone's protected storage. */
export const SECRET_KEY = 'veyla_backup_pw';

/** In a plain record: the plugin is a proxy that a promise would take for one of its own. */
export interface SecretPluginHolder {
  store: Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;
}

async function loadSecretPlugin(): Promise<SecretPluginHolder> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return { store: SecureStorage };
}

/** The shell's protected storage; its code loads on first use. Raw text in, raw text out. */
export function nativeCredentials(load: () => Promise<SecretPluginHolder> = loadSecretPlugin): CredentialStore {
  let plugin: Promise<SecretPluginHolder> | null = null;
  const get = (): Promise<SecretPluginHolder> =>
    (plugin ??= load().catch((e: unknown) => {
      plugin = null;
      throw e;
    }));
  return {
    get: async () => {
      const v = await (await get()).store.getItem(SECRET_KEY);
      return typeof v === 'string' && v !== '' ? v : null;
    },
    set: async (s) => {
      await (await get()).store.setItem(SECRET_KEY, s);
    },
    remove: async () => {
      await (await get()).store.removeItem(SECRET_KEY);
    },
  };
}

let current: CredentialStore | null = null;

export function credentials(): CredentialStore {
  if (!current) current = inNativeShell() ? nativeCredentials() : memoryCredentials();
  return current;
}

export function useCredentials(store: CredentialStore): void {
  current = store;
}
