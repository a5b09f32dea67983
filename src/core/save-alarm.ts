// The red save alarm bar. Returns false when it could not be shown.
export function showSaveFail(): boolean {
  return false;
}
export function hideSaveFail(): void {}
