// Offline cache worker and install prompt, set up once at start.
import { webApp } from '../platform/install';
import { RELEASE_QUERY } from './sw-files';

export function registerOffline(): void {
  const app = webApp();
  app.keepInstallPrompt();
  // The dev server rebuilds files on every change; a cache would only stand in the way.
  if (!import.meta.env.PROD) return;
  app.registerWorker(`${import.meta.env.BASE_URL}sw.js${RELEASE_QUERY}`);
}
