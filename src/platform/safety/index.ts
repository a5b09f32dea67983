// Where the safety copy of the state document lives: a store of its own,
// apart from the key-value store that holds the main copy, so the document
// can grow to the whole of that store and still have its copy.
import { browserSafety } from './browser';

/** Which save the stored copy is: small enough to read before every save. */
export interface SafetyHead {
  rev: number;
  saveId: string;
}

export interface SafetyStore {
  /** The stored copy, or null when there is none. Rejects when the store cannot be read. */
  read(): Promise<string | null>;
  /** The stored copy's head, or null. Rejects when the store cannot be read. */
  head(): Promise<SafetyHead | null>;
  /** Copy and head together; resolves once both are stored for good, rejects when the store refuses them. */
  write(text: string, head: SafetyHead): Promise<void>;
  remove(): Promise<void>;
}

let current: SafetyStore | null = null;

/** The store in use; the browser's unless a test installed another. */
export function safety(): SafetyStore {
  if (!current) current = browserSafety();
  return current;
}

export function useSafety(s: SafetyStore): void {
  current = s;
}
