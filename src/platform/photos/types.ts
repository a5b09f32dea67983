// The photo store: one JPEG data text per id, kept apart from the state
// document so that a save writes only the small document.

/** What the store knows of a photo without reading it. */
export interface PhotoInfo {
  id: string;
  /** When it was put (ms since 1970). */
  at: number;
  /** Length of its data text in characters. */
  size: number;
}

export interface PhotoStore {
  /**
   * Rejects when the photo cannot be kept; then nothing is stored. A full
   * store rejects with an error named "QuotaExceededError" (`isQuotaError`).
   */
  put(id: string, data: string): Promise<void>;
  /** The data text, or null when there is no photo of that id. Rejects when the store cannot be read. */
  get(id: string): Promise<string | null>;
  /** Silent when the photo is already gone. */
  delete(id: string): Promise<void>;
  list(): Promise<PhotoInfo[]>;
}
