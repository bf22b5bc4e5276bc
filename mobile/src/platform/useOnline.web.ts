import {useSyncExternalStore} from 'react';

// The app is type-checked without the DOM library; these are the page parts this needs.
interface PageWindow {
  navigator: {onLine: boolean};
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}
const page = () => globalThis as unknown as PageWindow;

function subscribe(changed: () => void): () => void {
  page().addEventListener('online', changed);
  page().addEventListener('offline', changed);
  return () => {
    page().removeEventListener('online', changed);
    page().removeEventListener('offline', changed);
  };
}

const online = () => page().navigator.onLine;
// A page rendered ahead on the server is drawn as online, which the browser then confirms or corrects.
const onlineWhenRendered = () => true;

/** Whether the browser has a connection, following it as it comes and goes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, online, onlineWhenRendered);
}
