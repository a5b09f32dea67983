// The pending barcode: the last code a scan took for a new pantry item,
// held in memory until the pantry sheet is saved (or opened afresh).
let pending: string | null = null;

export const pendingBarcode = (): string | null => pending;

export function setPendingBarcode(code: string): void {
  pending = code;
}

export function clearPendingBarcode(): void {
  pending = null;
}

/** The save takes it: the code, once. */
export function takePendingBarcode(): string | null {
  const code = pending;
  pending = null;
  return code;
}
