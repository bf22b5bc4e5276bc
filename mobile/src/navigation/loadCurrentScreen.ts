import {getStateFromPath} from '@react-navigation/native';
import {linking} from './linking';
import {routeTable} from './routeTable';

// The app is type-checked without the DOM library; this is the part of the address it needs.
const address = () =>
  (globalThis as {location?: {pathname: string; search: string}}).location;

/**
 * Browser only: fetches the code of the screen the address bar names, before the page is drawn or hydrated,
 * so that a page the server rendered is taken over as it stands rather than through an empty first screen.
 */
export async function loadCurrentScreen(): Promise<void> {
  const here = address();
  const routes = here
    ? getStateFromPath(here.pathname + here.search, linking.config)?.routes
    : undefined;
  const top = routes?.[routes.length - 1]?.name;
  const screen = routeTable.find(route => route.name === top)?.component;
  if (screen && 'load' in screen) {
    await screen.load();
  }
}
