// The storage check sheet and the restore of the safety copy.
export function openStorageInfo(): void {}
export function restoreFromBak(): void {}
