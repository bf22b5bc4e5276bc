// The part of a page element this needs; the app is type-checked without the DOM library.
interface Tapped {
  readonly isConnected: boolean;
  click(): void;
}

interface EarlyTaps {
  take(): Tapped | null;
}

const page = globalThis as {veldrunEarlyTaps?: EarlyTaps};
// Stands in for the script on a page that has none: nothing was kept, and a late one keeps nothing.
const started: EarlyTaps = {take: () => null};
let held: Tapped | null = null;

/**
 * Browser only: the tap a page drawn ahead kept from before the app started (web/keepEarlyTaps.js), made
 * again once the app has taken the page over. From `hold`, just before the app starts, React hears taps itself.
 */
export const earlyTap = {
  hold(): void {
    held = page.veldrunEarlyTaps?.take() ?? null;
    page.veldrunEarlyTaps = started;
  },
  replay(): void {
    const tapped = held;
    held = null;
    if (tapped?.isConnected) {
      tapped.click();
    }
  },
};
