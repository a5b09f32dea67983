// The whole action table at once, for code that runs without the staged
// start-up (tests, tools). The app itself installs `first` and then `more`.
import { installFirst } from './first';
import { installMore } from './more';

export function installActions(): void {
  installFirst();
  installMore();
}
