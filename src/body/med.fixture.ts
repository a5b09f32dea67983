// A medication record for tests, with every field in its stored shape.
import type { Med } from '../core/types';

export const med = (over: Partial<Med> = {}): Med => ({
  id: 'm1',
  name: 'Methylphenidat',
  dose: '',
  times: [],
  wakeOffsets: [],
  taken: [],
  level: 3,
  perDay: null,
  remindDaysBefore: 3,
  pauses: [],
  ...over,
});
