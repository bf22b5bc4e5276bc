import {getPathFromState, type NavigationState} from '@react-navigation/native';
import {VeskSessionStore} from '@/platform/VeskSessionStore';
import {linking} from './linking';
import type {StartingStack} from './StartingStack';

const KEY = 'navigation';

// The app is type-checked without the DOM library; this is the part of the address it needs.
const address = () => (globalThis as {location?: {pathname: string; search: string}}).location;

/**
 * The stack of the browser tab, kept across reloads: the address bar names only the top screen, so without
 * it a reload deep in the stack would rebuild it as the home page plus that screen, and the header's back
 * arrow would leave for the home page while the browser's back button walks back through the screens before.
 */
export const savedNavigation = {
  save(state: NavigationState | undefined): void {
    if (state) {
      VeskSessionStore.set(KEY, JSON.stringify(state));
    }
  },
  /** The stack kept for the page shown in the address bar; undefined when the tab kept none for it. */
  restore(): StartingStack | undefined {
    const here = address();
    try {
      const state = JSON.parse(VeskSessionStore.get(KEY) ?? 'null') as StartingStack | null;
      if (!here || !state || !Array.isArray(state.routes) || state.routes.length === 0) {
        return undefined;
      }
      const path = getPathFromState(state as Parameters<typeof getPathFromState>[0], linking.config);
      return path === here.pathname + here.search ? state : undefined;
    } catch {
      return undefined;
    }
  },
};
