// Modal yes/no question and one-line prompt.
export interface Dialogs {
  confirm(question: string): boolean;
  /**
   * A null means the prompt was cancelled, which differs from an empty string that was confirmed.
   */
  prompt(question: string, preset?: string): string | null;
}

export const browserDialogs = (): Dialogs => ({
  confirm: (q) => window.confirm(q),
  prompt: (q, preset = '') => window.prompt(q, preset),
});

/** Scripted answers for tests. */
export function scriptedDialogs(answers: { confirm?: boolean[]; prompt?: (string | null)[] } = {}): Dialogs & {
  asked: string[];
} {
  const asked: string[] = [];
  return {
    asked,
    confirm: (q) => {
      asked.push(q);
      // Answers leave the caller's array from the front; once it is empty, every question counts
      // as declined. With confirm [true], the first call gives true and the second false.
      return answers.confirm?.length ? (answers.confirm.shift() as boolean) : false;
    },
    prompt: (q) => {
      asked.push(q);
      return answers.prompt?.length ? (answers.prompt.shift() as string | null) : null;
    },
  };
}

let current: Dialogs | null = null;
export function dialogs(): Dialogs {
  if (!current) current = browserDialogs();
  return current;
}
export function useDialogs(d: Dialogs): void {
  current = d;
}
