// Offline cache worker and install prompt. Filled in with the offline work.
export function registerOffline(): void {}
