/**
 * Phones have no browser history: a reset of the stack already leaves nothing to go back to.
 */
export const historyFence = {
  raise(): void {},
};
