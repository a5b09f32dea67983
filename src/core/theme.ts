// Light or dark look; "auto" follows the device.
import { onSchemeChange, prefersLight, setStatusBarColor } from '../platform/device';
import { S } from './store';

export const STATUS_BAR = { light: '#f5f3fa', dark: '#15131d' } as const;

export function currentTheme(): 'light' | 'dark' {
  const t = S?.profile?.theme;
  if (t === 'light' || t === 'dark') return t;
  return prefersLight() ? 'light' : 'dark';
}

export function applyTheme(): void {
  try {
    const t = currentTheme();
    document.documentElement.dataset.theme = t;
    setStatusBarColor(STATUS_BAR[t]);
  } catch {
    /* the look is not worth a failure */
  }
}

export function watchDeviceTheme(): void {
  onSchemeChange(() => {
    if ((S?.profile?.theme ?? 'auto') === 'auto') applyTheme();
  });
}
