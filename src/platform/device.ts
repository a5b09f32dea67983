// Device look and lifecycle: colour-scheme preference, status-bar colour,
// foreground/background notices.
export function prefersLight(): boolean {
  try {
    // Where matchMedia is missing this call throws, and the catch turns that into "no light
    // preference".
    return window.matchMedia('(prefers-color-scheme: light)').matches;
  } catch {
    return false;
  }
}

export function onSchemeChange(cb: () => void): void {
  try {
    window.matchMedia('(prefers-color-scheme: light)').addEventListener('change', cb);
  } catch {
    /* no preference notices on this platform */
  }
}

export function setStatusBarColor(color: string): void {
  // Reuses the first theme-color tag and creates one only when none exists, so repeated calls keep
  // changing the same element.
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = color;
}

export function onForeground(cb: () => void): void {
  document.addEventListener('visibilitychange', () => {
    // The event fires in both directions, so the state check drops the change to hidden;
    // onBackground filters the opposite way.
    if (document.visibilityState === 'visible') cb();
  });
}

export function onBackground(cb: () => void): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') cb();
  });
}
