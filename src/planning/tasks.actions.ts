import type { Task } from '../core/types';

// Filled in with the task sheets.
export const taskActions = {
  addTask: (_t?: Partial<Task>): void => {},
  openTask: (_id: string): void => {},
};
