export const todayActions = {};
