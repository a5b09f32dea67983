// The display language lives in its own tiny module so low-level helpers
// (dates, labels) can read it without pulling in the shell.
export type Lang = 'de' | 'en';
export const LANG: { value: Lang } = { value: 'de' };
