/**
 * Optional settings for fakeShell: starting files by path, a stored secret and the delay of each
 * plugin call in milliseconds.
 */
export interface FakeShellSetup {
  files?: Record<string, string>;
  secret?: string;
  latency?: number;
}
export function fakeShell(setup?: FakeShellSetup): void;
