export const onboardingActions = {};
