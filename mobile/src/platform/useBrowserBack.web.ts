import {useEffect, useRef} from 'react';

// The app is type-checked without the DOM library; these are the few page parts this needs.
interface HistoryStep {
  stopImmediatePropagation(): void;
}
interface PageWindow {
  history: {go(delta: number): void};
  // Absent on a server that renders a page ahead.
  addEventListener?(
    type: 'popstate',
    listener: (event: HistoryStep) => void,
  ): void;
}
const page = () => globalThis as unknown as PageWindow;

// The dialogs shown, the top one last; each entry closes its dialog.
const shown: (() => void)[] = [];
// Set while the step forward that undoes a back press is on its way.
let undoingBack = false;

function onPopState(event: HistoryStep) {
  if (undoingBack) {
    undoingBack = false;
    event.stopImmediatePropagation();
    return;
  }
  const closeTop = shown[shown.length - 1];
  if (!closeTop) {
    return;
  }
  // The browser has already stepped back to the screen before this one. Step forward again, so that the
  // screen under the dialog stays where it is, and keep both steps from the navigator, which listens later.
  event.stopImmediatePropagation();
  undoingBack = true;
  page().history.go(1);
  closeTop();
}

// Listeners of one event run in the order they were added, and the navigator adds its own when the app
// mounts; this module is loaded before that, so its listener comes first and can keep the event from it.
page().addEventListener?.('popstate', onPopState);

/**
 * Lets the browser's back button close a full-screen dialog while `visible`, the way a phone's back button
 * closes it, instead of closing the screen under it. At the first page of the tab's history the browser leaves
 * the shop as it does for any site.
 */
export function useBrowserBack(visible: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!visible) {
      return;
    }
    const close = () => latest.current();
    shown.push(close);
    return () => {
      shown.splice(shown.indexOf(close), 1);
    };
  }, [visible]);
}
