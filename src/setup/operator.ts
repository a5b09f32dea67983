// The operator's identity comes from the build settings, never from data the
// app receives; it is still shown as plain text only.
export const NOT_SET = '(noch nicht hinterlegt)';
export const COUNTRY = 'Deutschland';

export interface Operator {
  name: string;
  /** Street, then postcode and city; empty when not configured. */
  address: string[];
  email: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** Read at call time, so a test can set the build settings first. */
export function operator(): Operator {
  const env = import.meta.env;
  return {
    name: text(env.VITE_OPERATOR_NAME),
    address: text(env.VITE_OPERATOR_ADDRESS)
      .split(/\s*(?:\||\n|\\n)\s*/)
      .filter(Boolean),
    email: text(env.VITE_OPERATOR_EMAIL),
  };
}
