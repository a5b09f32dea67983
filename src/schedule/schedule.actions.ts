// The schedule's group of the action table: shifts, school and packing, calendar.
import { calendarActions } from './calendar.actions';
import { schoolActions } from './school.actions';
import { shiftActions } from './shifts.actions';

export const scheduleActions = { ...shiftActions, ...schoolActions, ...calendarActions };

type ScheduleActions = typeof scheduleActions;
declare module '../core/actions' {
  interface Actions extends ScheduleActions {}
}
