import {getPathFromState, type NavigationState} from '@react-navigation/native';
import {VeskSessionStore} from '@/platform/VeskSessionStore';
import {linking} from './linking';
import type {StartingStack} from './StartingStack';

const KEY = 'navigation';

interface ParamRules {
  parse?: Record<string, (text: string) => unknown>;
  stringify?: Record<string, (value: unknown) => string>;
}

/**
 * The parameters as the address bar would give them back: what it leaves out (the customer record) is left out
 * here too, so the tab keeps no private facts.
 */
function asInAddress(
  name: string,
  params: object | undefined,
): object | undefined {
  const rules = (
    linking.config?.screens as Record<string, ParamRules> | undefined
  )?.[name];
  if (!params || !rules?.stringify) {
    return params;
  }
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    const stringify = rules.stringify[key];
    if (!stringify) {
      kept[key] = value;
      continue;
    }
    const text = stringify(value);
    if (text !== 'undefined') {
      kept[key] = rules.parse?.[key] ? rules.parse[key](text) : text;
    }
  }
  return kept;
}

// The app is type-checked without the DOM library; this is the part of the address it needs.
const address = () =>
  (globalThis as {location?: {pathname: string; search: string}}).location;

/**
 * The stack of the browser tab, kept across reloads: the address bar names only the top screen, so without
 * it a reload deep in the stack would rebuild it as the home page plus that screen, and the header's back
 * arrow would leave for the home page while the browser's back button walks back through the screens before.
 */
export const savedNavigation = {
  save(state: NavigationState | undefined): void {
    if (state) {
      const routes = state.routes.map(route => ({
        ...route,
        params: asInAddress(route.name, route.params),
      }));
      VeskSessionStore.set(KEY, JSON.stringify({...state, routes}));
    }
  },
  /** The stack kept for the page shown in the address bar; undefined when the tab kept none for it. */
  restore(): StartingStack | undefined {
    const here = address();
    try {
      const state = JSON.parse(
        VeskSessionStore.get(KEY) ?? 'null',
      ) as StartingStack | null;
      if (
        !here ||
        !state ||
        !Array.isArray(state.routes) ||
        state.routes.length === 0
      ) {
        return undefined;
      }
      const path = getPathFromState(
        state as Parameters<typeof getPathFromState>[0],
        linking.config,
      );
      return path === here.pathname + here.search ? state : undefined;
    } catch {
      return undefined;
    }
  },
};
