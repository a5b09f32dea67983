export const persistActions = {};
