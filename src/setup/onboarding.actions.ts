/*
 * Bundles the first-start functions into one object and adds their signatures to the shared
 * `Actions` interface by declaration merging.
 */
import { finishOnboard, obNext, obPick, obPickEmoji, obSaveName, obSaveOpts, obToggle, renderOnboard } from './onboarding';

export const onboardingActions = { renderOnboard, obNext, obPickEmoji, obPick, obToggle, obSaveName, obSaveOpts, finishOnboard };

type OnboardingActions = typeof onboardingActions;
declare module '../core/actions' {
  interface Actions extends OnboardingActions {}
}
