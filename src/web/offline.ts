// Offline cache worker and install prompt, set up once at start.
import { webApp } from '../platform/install';
import { isNativeShell } from '../platform/native-shell';
import { RELEASE_QUERY } from './sw-files';

export function registerOffline(): void {
  // The shell carries every file itself; a worker there would only hold copies.
  if (isNativeShell()) return;
  const app = webApp();
  app.keepInstallPrompt();
  // The dev server rebuilds files on every change; a cache would only stand in the way.
  if (!import.meta.env.PROD) return;
  // Beside the page, whatever folder it is served from; the scope is that folder.
  app.registerWorker(`./sw.js${RELEASE_QUERY}`);
}
