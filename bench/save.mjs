// Runs in the page (opened with ?bench): interleaved batches of the real
// save (change, then the write that follows) and of its floor, which is what
// any save of the whole document must cost: JSON.stringify, the same
// escaping of wide characters, and two writes of that text.
export function measureSave({ samples, KEY, KEY_BAK }) {
  // Chromium coarsens performance.now() to 0.1 ms here, so fast saves are
  // timed in batches long enough to measure; big documents one at a time.
  const BATCH_MS = 4;
  const v = window.__veyla;
  const ls = window.localStorage;
  const WIDE = /[\u0100-\uffff]/g;
  const escapeWide = (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0');
  const bump = () => {
    v.S().ui.tipBump = (v.S().ui.tipBump || 0) + 1;
  };
  const saveOnce = () => {
    bump();
    v.save();
  };
  const floorOnce = () => {
    bump();
    const text = JSON.stringify(v.S()).replace(WIDE, escapeWide);
    ls.setItem(KEY, text);
    ls.setItem(KEY_BAK, text);
  };
  // The floor leaves a text this instance did not write; reading it back
  // (untimed) lets the next save start from where a real one would.
  const resync = () => v.setS(v.load());

  for (let i = 0; i < 5; i++) saveOnce();
  const t = performance.now();
  for (let i = 0; i < 5; i++) saveOnce();
  const one = Math.max((performance.now() - t) / 5, 0.001);
  const batch = Math.min(500, Math.max(1, Math.ceil(BATCH_MS / one)));

  const save = [];
  const floor = [];
  for (let s = 0; s < samples; s++) {
    let t0 = performance.now();
    for (let k = 0; k < batch; k++) saveOnce();
    save.push((performance.now() - t0) / batch);
    t0 = performance.now();
    for (let k = 0; k < batch; k++) floorOnce();
    floor.push((performance.now() - t0) / batch);
    resync();
  }
  return { save, floor, batch, size: (ls.getItem(KEY) || '').length };
}
