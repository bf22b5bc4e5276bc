// The few page parts this needs; the app is type-checked without the DOM library.
interface PageWindow {
  location: {href: string; reload(): void};
  performance: {getEntriesByType(type: 'navigation'): {name: string}[]};
  addEventListener(type: 'popstate', listener: () => void): void;
  // Absent outside a browser.
  removeEventListener?(type: 'popstate', listener: () => void): void;
}

const page = globalThis as unknown as PageWindow;

/** The address without its fragment, which a page the server draws never depends on. */
const addressOf = (url: string) => {
  const {pathname, search} = new URL(url);
  return pathname + search;
};

const loadAgain = () => page.location.reload();

/**
 * Browser only. A page the server drew ahead is drawn for the address it was loaded at. A step back or forward
 * through the tab's history before the app's navigator follows the history itself changes the address under
 * that page, and the app would take the page over as it stands, for the wrong address: the page is loaded again
 * at its new address instead.
 */
export const earlyHistorySteps = {
  /** Just before the app takes the page over: false when it is being loaded again instead. */
  watch(): boolean {
    const loadedAt = page.performance.getEntriesByType('navigation')[0]?.name;
    if (loadedAt && addressOf(loadedAt) !== addressOf(page.location.href)) {
      loadAgain();
      return false;
    }
    page.addEventListener('popstate', loadAgain);
    return true;
  },
  /** Once the navigator follows the tab's history. */
  followed(): void {
    page.removeEventListener?.('popstate', loadAgain);
  },
};
