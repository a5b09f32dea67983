/*
 * Opens the progress sheet; the score periods are renewed first because the sheet reads today's
 * and this week's counts.
 */
import { openSheet } from '../core/shell';
import { ensurePeriods } from './points';
import { progressSheet } from './points.view';

export const pointsActions = {
  openProgress: (): void => {
    ensurePeriods();
    openSheet(progressSheet());
  },
};

type PointsActions = typeof pointsActions;
declare module '../core/actions' {
  interface Actions extends PointsActions {}
}
