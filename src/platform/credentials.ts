// Protected storage for one short secret (the backup password).
// The browser has no protected store, so there the secret lives in memory
// only and is never written to the device store.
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

let current: CredentialStore | null = null;

export function credentials(): CredentialStore {
  if (!current) current = memoryCredentials();
  return current;
}

export function useCredentials(store: CredentialStore): void {
  current = store;
}
