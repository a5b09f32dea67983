export const legalActions = {};
