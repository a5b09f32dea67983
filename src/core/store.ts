// The live state document. One per running instance; replaced whole by
// loads, adoptions and restores, so everyone reads it through this binding.
import type { State } from './types';

export let S: State = undefined as unknown as State;

export function setS(next: State): void {
  S = next;
}
