// The phone's own protected storage, through the shell's secure-storage
// plugin; its code loads on first use, so the web app never carries it.
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { CredentialStore } from './index';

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
