// Rules of export and import: file names, what a file may restore, and what
// an export holds. No screen here.
import { nowHM, todayStr } from '../core/dates';
import { usable } from '../core/persist';
import { isStateDoc as looksLikeState } from '../core/state';
import type { State } from '../core/types';
import { isObj } from '../core/shape';

export const ENC_TYPE = 'application/octet-stream';
export const PLAIN_TYPE = 'application/json';
/** What the chooser offers: our endings, and what platforms call JSON or "some bytes". */
export const IMPORT_ACCEPT = '.pemo,.veyla,.json,application/json,application/octet-stream';
export const MIN_PW = 6;

type Obj = Record<string, unknown>;

const stamp = (): string => `${todayStr()}_${nowHM().replace(':', '-')}`;
export const encName = (): string => `veyla-sicherung-${stamp()}.veyla`;
/** The plain file keeps the older name prefix. */
export const plainName = (): string => `pemo-sicherung-${stamp()}.json`;

/**
 * Only a state document may replace the user's data: one that carries a
 * known section and loads. `{}`, a list or some other program's file would
 * load as a blank document and wipe everything.
 */
export function isStateDoc(v: unknown): v is Obj {
  if (!looksLikeState(v)) return false;
  // Checked on a copy without the password: loading moves a password into
  // the credential store, and nothing may change before the user says yes.
  if (!isObj(v.profile)) return usable(v) !== null;
  const { backupPw: _pw, ...profile } = v.profile;
  return usable({ ...v, profile }) !== null;
}

/** The document as it goes into a file: never with a backup password. */
export function exportDoc(s: State): Obj {
  const profile = s.profile as unknown as Obj;
  if (!('backupPw' in profile)) return s as unknown as Obj;
  const { backupPw: _pw, ...rest } = profile;
  return { ...(s as unknown as Obj), profile: rest };
}

/** Password checks of the export sheet, in the order the user meets them. */
export function passwordProblem(pw: string, repeat: string): 'short' | 'differ' | null {
  if (pw.length < MIN_PW) return 'short';
  if (pw !== repeat) return 'differ';
  return null;
}
