// The tour's fields of a stored profile, brought into their types. Pure: a
// stored document may hold anything here.
import { isObj } from './shape';

const TOUR_KINDS = ['task', 'vorrat'] as const;

/** `tutDid` keeps only the two practices, each as true; `tutorialDone` is true or false. */
export function shapeTour(profile: Record<string, unknown>): void {
  const did = profile.tutDid;
  const out: Record<string, boolean> = {};
  if (isObj(did)) for (const k of TOUR_KINDS) if (Object.hasOwn(did, k) && did[k] === true) out[k] = true;
  profile.tutDid = out;
  profile.tutorialDone = profile.tutorialDone === true;
}
