/** Where the shop reads the time: one source, so that tests can move it instead of waiting. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = {now: () => Date.now()};
