// Runs in the page: fills the real store to its last character with filler
// keys, so the app's next write meets a full store. Test and screenshot setup.
export function fillStoreInPage() {
  let n = 0;
  const put = (k, v) => {
    try {
      localStorage.setItem(k, v);
      return true;
    } catch {
      return false;
    }
  };
  for (let size = 1 << 20; size >= 1; size >>= 1) {
    const chunk = 'f'.repeat(size);
    while (put(`filler_${n}`, chunk)) n++;
  }
  // Grow one filler char by char until not even one more fits.
  const last = `filler_${n - 1}`;
  while (put(last, (localStorage.getItem(last) ?? '') + 'f'));
  return n;
}
