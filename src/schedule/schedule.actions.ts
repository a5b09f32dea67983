// The schedule's group of the action table: shifts, school and packing.
import { schoolActions } from './school.actions';
import { shiftActions } from './shifts.actions';

export const scheduleActions = { ...shiftActions, ...schoolActions };
