/**
 * Types the store filler, which returns how many filler keys it wrote.
 */
export function fillStoreInPage(): number;
