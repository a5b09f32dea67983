// Delivery as a web app: the offline cache worker, the platform's install
// offer and whether the app already runs installed.
export interface Whereabouts {
  /** Opened from a local file rather than a web address. */
  fromFile: boolean;
  userAgent: string;
  /** The platform name the browser reports ("iPhone", "MacIntel", …). */
  platform: string;
  maxTouchPoints: number;
}

export interface WebApp {
  /** Runs as an installed app (standalone display). */
  standalone(): boolean;
  /** From now on keep the platform's install offer instead of letting it show itself. */
  keepInstallPrompt(): void;
  hasInstallPrompt(): boolean;
  /** Shows the kept offer once; resolves when the user has answered (either way). */
  showInstallPrompt(): Promise<void>;
  whereabouts(): Whereabouts;
  /** Registers the worker once the page has loaded, for the page's own folder; a failure is ignored. */
  registerWorker(url: string): void;
}

/** The platform's install offer, as far as the app uses it. */
interface InstallOffer extends Event {
  prompt(): Promise<unknown>;
  userChoice?: Promise<unknown>;
}

export function browserWebApp(): WebApp {
  let kept: InstallOffer | null = null;
  let listening = false;
  return {
    standalone() {
      try {
        const iosStandalone = (navigator as Navigator & { standalone?: boolean }).standalone === true;
        return iosStandalone || window.matchMedia('(display-mode: standalone)').matches;
      } catch {
        return false;
      }
    },
    keepInstallPrompt() {
      if (listening) return;
      listening = true;
      window.addEventListener('beforeinstallprompt', (e) => {
        e.preventDefault();
        kept = e as InstallOffer;
      });
      // Once installed, the offer is spent.
      window.addEventListener('appinstalled', () => (kept = null));
    },
    hasInstallPrompt: () => kept !== null,
    async showInstallPrompt() {
      const offer = kept;
      // An offer can be shown only once: drop it before anything can fail.
      kept = null;
      if (!offer) return;
      await offer.prompt();
      await offer.userChoice;
    },
    whereabouts: () => ({
      fromFile: location.protocol === 'file:',
      userAgent: navigator.userAgent || '',
      platform: navigator.platform || '',
      maxTouchPoints: Number(navigator.maxTouchPoints) || 0,
    }),
    registerWorker(url) {
      if (!('serviceWorker' in navigator)) return;
      // The scope is read against the page's address: the folder the app is served from.
      const go = () => void navigator.serviceWorker.register(url, { scope: './' }).catch(() => undefined);
      if (document.readyState === 'complete') go();
      else window.addEventListener('load', go, { once: true });
    },
  };
}

export interface MemoryWebApp extends WebApp {
  isStandalone: boolean;
  /** A kept offer, and what it does when shown. */
  prompt: 'none' | 'kept' | 'fails';
  where: Whereabouts;
  promptsShown: number;
  registered: string[];
}

export function memoryWebApp(init: Partial<Pick<MemoryWebApp, 'isStandalone' | 'prompt' | 'where'>> = {}): MemoryWebApp {
  const app: MemoryWebApp = {
    isStandalone: init.isStandalone ?? false,
    prompt: init.prompt ?? 'none',
    where: init.where ?? { fromFile: false, userAgent: '', platform: '', maxTouchPoints: 0 },
    promptsShown: 0,
    registered: [],
    standalone: () => app.isStandalone,
    keepInstallPrompt: () => undefined,
    hasInstallPrompt: () => app.prompt !== 'none',
    async showInstallPrompt() {
      const was = app.prompt;
      app.prompt = 'none';
      if (was === 'none') return;
      app.promptsShown++;
      if (was === 'fails') throw new Error('prompt refused');
    },
    whereabouts: () => ({ ...app.where }),
    registerWorker: (url) => void app.registered.push(url),
  };
  return app;
}

let current: WebApp | null = null;

export function webApp(): WebApp {
  if (!current) current = browserWebApp();
  return current;
}

export function useWebApp(a: WebApp): void {
  current = a;
}
