/**
 * A clock for a shop under test: it starts at the real time and stands still until the test moves it, so that
 * rules about time (code expiry, resend pauses, token lifetimes, lock windows, shop hours) are tested by moving
 * it rather than by waiting.
 */
export function movableClock(start = Date.now()) {
  let at = start;
  return {
    now: () => at,
    advance(ms: number): void {
      at += ms;
    },
    set(ms: number): void {
      at = ms;
    },
  };
}

export type MovableClock = ReturnType<typeof movableClock>;
