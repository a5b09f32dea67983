// The tour's fields of a stored profile, brought into their types. Pure: a
// stored document may hold anything here.
const TOUR_KINDS = ['task', 'vorrat'] as const;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** `tutDid` keeps only the two practices, each as true; `tutorialDone` is true or false. */
export function shapeTour(profile: Record<string, unknown>): void {
  const did = profile.tutDid;
  const out: Record<string, boolean> = {};
  if (isRecord(did)) for (const k of TOUR_KINDS) if (Object.hasOwn(did, k) && did[k] === true) out[k] = true;
  profile.tutDid = out;
  profile.tutorialDone = profile.tutorialDone === true;
}
