// Opens the guided tour right after the first start. The tour fills this in;
// until it exists there is nothing to open.
export function openTourAfterOnboarding(): void {}
