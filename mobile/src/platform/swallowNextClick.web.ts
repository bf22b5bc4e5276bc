interface ClickEvent {
  stopPropagation(): void;
  preventDefault(): void;
}

interface PageDocument {
  addEventListener(
    type: 'click',
    listener: (event: ClickEvent) => void,
    options: {capture: true; once: true},
  ): void;
  removeEventListener(
    type: 'click',
    listener: (event: ClickEvent) => void,
    options: {capture: true},
  ): void;
}

// The app is type-checked without the browser's library; this is the little of the document it uses.
const page = () => (globalThis as unknown as {document: PageDocument}).document;

// Long enough for the click that follows the release of the same gesture, short enough to miss the next tap.
const CLICK_WINDOW_MS = 400;

/**
 * A browser sends a click when the mouse is released after a swipe, and react-native-web presses the row under
 * it (opening the product) although the swipe had taken the gesture over. The one click that follows is
 * stopped before the app sees it.
 */
export function swallowNextClick(): void {
  const swallow = (event: ClickEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  page().addEventListener('click', swallow, {capture: true, once: true});
  setTimeout(
    () => page().removeEventListener('click', swallow, {capture: true}),
    CLICK_WINDOW_MS,
  );
}
