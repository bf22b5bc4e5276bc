import {VeskSessionStore} from '@/platform/VeskSessionStore';

// The app is type-checked without the DOM library; these are the few page parts this needs.
interface HistoryStep {
  stopImmediatePropagation(): void;
}
interface PageHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | null): void;
  replaceState(data: unknown, unused: string, url?: string | null): void;
  go(delta: number): void;
}
interface PageWindow {
  // Both absent on a server that renders a page ahead.
  history?: PageHistory;
  addEventListener?(
    type: 'popstate',
    listener: (event: HistoryStep) => void,
  ): void;
}

/** When an entry of the tab's history was written: after which fence, and how many steps from the first one. */
interface Stamp {
  fence: number;
  position: number;
}
interface Fences {
  /** The fences raised so far in this tab. */
  count: number;
  /** Where the last one stands. */
  position: number;
  stamps: Record<string, Stamp>;
}

const KEY = 'historyFence';
const page = globalThis as unknown as PageWindow;

function restored(): Fences {
  try {
    const kept = JSON.parse(
      VeskSessionStore.get(KEY) ?? 'null',
    ) as Fences | null;
    if (
      kept &&
      typeof kept.count === 'number' &&
      typeof kept.position === 'number' &&
      typeof kept.stamps === 'object'
    ) {
      return kept;
    }
  } catch {
    // Nothing usable kept: no fence.
  }
  return {count: 0, position: 0, stamps: {}};
}

const fences = restored();
// Set while the steps that take the browser back to the fence are on their way.
let returning = false;

// The navigator names each entry it writes by an id in the entry's state.
const idOf = (state: unknown) => {
  const id = (state as {id?: unknown} | null)?.id;
  return typeof id === 'string' ? id : undefined;
};
const here = () => {
  const id = idOf(page.history?.state);
  return id ? fences.stamps[id] : undefined;
};

function stamp(state: unknown, position: number) {
  const id = idOf(state);
  if (id) {
    fences.stamps[id] = {fence: fences.count, position};
    // Written whole every time: signing out clears what the tab keeps right after raising its fence.
    VeskSessionStore.set(KEY, JSON.stringify(fences));
  }
}

function onPopState(event: HistoryStep) {
  if (returning) {
    returning = false;
    event.stopImmediatePropagation();
    return;
  }
  const landed = here();
  if (landed && landed.fence < fences.count) {
    // The browser has stepped behind the last fence: straight back to it, unseen by the navigator, which
    // listens later.
    event.stopImmediatePropagation();
    returning = true;
    page.history?.go(fences.position - landed.position);
  }
}

const history = page.history;
if (history) {
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (data, unused, url) => {
    const position = (here()?.position ?? 0) + 1;
    push(data, unused, url);
    stamp(data, position);
  };
  history.replaceState = (data, unused, url) => {
    const position = here()?.position ?? 0;
    replace(data, unused, url);
    stamp(data, position);
  };
}
// Listeners of one event run in the order they were added, and the navigator adds its own when the app
// mounts; this module is loaded before that, so its listener comes first and can keep the event from it.
page.addEventListener?.('popstate', onPopState);

/**
 * The browser's back and forward buttons stop at the last fence: the pages of the tab's history before it (a
 * signed-out customer's account pages, an after-sale form already sent) cannot be reached again.
 */
export const historyFence = {
  /** Closes the way to every entry of the tab's history but the current one. */
  raise(): void {
    fences.count += 1;
    fences.position = here()?.position ?? 0;
    stamp(page.history?.state, fences.position);
  },
};
