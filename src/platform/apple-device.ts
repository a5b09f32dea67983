// Whether the app runs on an iPhone, iPad or iPod. Text messages there take
// their prepared body after "&" instead of "?".
export interface DeviceKind {
  appleMobile(): boolean;
}

const APPLE = /iphone|ipad|ipod/i;

/** Also an iPad that presents itself as a desktop Mac (a Mac with a touch screen). */
export function isAppleMobileDevice(userAgent: string, platform: string, maxTouchPoints: number): boolean {
  if (APPLE.test(userAgent) || APPLE.test(platform)) return true;
  return /^mac/i.test(platform) && maxTouchPoints > 1;
}

export function browserDeviceKind(): DeviceKind {
  return {
    appleMobile() {
      try {
        return isAppleMobileDevice(navigator.userAgent || '', navigator.platform || '', Number(navigator.maxTouchPoints) || 0);
      } catch {
        return false;
      }
    },
  };
}

export const memoryDeviceKind = (apple: boolean): DeviceKind => ({ appleMobile: () => apple });

let current: DeviceKind | null = null;

export function deviceKind(): DeviceKind {
  if (!current) current = browserDeviceKind();
  return current;
}

export function useDeviceKind(d: DeviceKind): void {
  current = d;
}
