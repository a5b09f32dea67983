// The hooks come with the two parts of the table; kept as one call for
// code that installs the whole app at once.
import { installActions } from './actions';

export function installHooks(): void {
  installActions();
}
