// A complete task record for tests: a one-off "mid"/"wichtig" task for
// Monday 2026-03-02 unless `over` says otherwise. Shared by unit and browser tests.
import type { Task } from '../core/types';

export function fixtureTask(over: Partial<Task> = {}): Task {
  return {
    id: 't1',
    text: 'Wäsche',
    energy: 'mid',
    importance: 'wichtig',
    when: 'heute',
    date: '2026-03-02',
    due: '2026-03-02',
    recur: null,
    done: false,
    doneDate: null,
    hidden: false,
    penalized: false,
    steps: [],
    doneLog: {},
    awardLog: {},
    ...over,
  };
}
