// The documents folder of the device: files there outlive clearing the app's
// data and a reinstall. Only the native shell has it; the browser has none.
import { isNativeShell } from '../native-shell';
import { browserFiles } from './browser';
import { nativeFiles } from './native';

/**
 * Paths are relative to the documents folder ("Folder/name"); texts are
 * UTF-8. Every operation rejects when it did not happen.
 */
export interface DocFiles {
  /** The entries of a folder, as the platform gives them: names, or records with a name. Rejects for a missing folder. */
  list(dir: string): Promise<unknown[]>;
  read(path: string): Promise<string>;
  /** Creates missing folders; replaces a file of that name. */
  write(path: string, text: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** Gives a file another name in the same folder, replacing a file of that name where the platform allows. */
  rename(from: string, to: string): Promise<void>;
}

let current: DocFiles | null | undefined;

/** The documents folder, or null outside the native shell. Chosen once, at the first call. */
export function docFiles(): DocFiles | null {
  if (current === undefined) current = isNativeShell() ? nativeFiles() : browserFiles();
  return current;
}

/** Tests install the stand-in (or null for the browser). */
export function useDocFiles(f: DocFiles | null): void {
  current = f;
}
