// The browser has no protected store, so there the secret lives in memory
// only, for this run, and is never written to the device store.
import type { CredentialStore } from './index';

export function browserCredentials(): CredentialStore {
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
