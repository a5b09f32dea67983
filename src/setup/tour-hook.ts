// Opens the guided tour right after the first start, once.
import { setupFlags } from '../core/state';
import { S } from '../core/store';
import { openTour } from './tour.actions';

export function openTourAfterOnboarding(): void {
  if (S.profile.tutorialDone || setupFlags().tut) return;
  openTour();
}
