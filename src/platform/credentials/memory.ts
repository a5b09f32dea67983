// The protected-storage stand-in for tests: one secret, in memory, as in the browser.
import { browserCredentials } from './browser';
import type { CredentialStore } from './index';

export function memoryCredentials(): CredentialStore {
  return browserCredentials();
}
