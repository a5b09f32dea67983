// Protected storage for one short secret (the backup password), chosen once
// at the first call: the phone's own protected storage inside the native
// shell, else memory only. Tests install memory.ts.
import { isNativeShell } from '../native-shell';
import { browserCredentials } from './browser';
import { nativeCredentials } from './native';

export interface CredentialStore {
  get(): Promise<string | null>;
  set(secret: string): Promise<void>;
  remove(): Promise<void>;
}

let current: CredentialStore | null = null;

export function credentials(): CredentialStore {
  if (!current) current = isNativeShell() ? nativeCredentials() : browserCredentials();
  return current;
}

export function useCredentials(store: CredentialStore): void {
  current = store;
}
