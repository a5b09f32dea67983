// Update check and news bar. Filled in with the update-check work.
export function maybeCheckUpdate(): void {}
export function loadNews(): void {}
