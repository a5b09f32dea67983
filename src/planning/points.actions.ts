export const pointsActions = {};
