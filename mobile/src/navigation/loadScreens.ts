import {routeTable} from './routeTable';

/** Fetches the code of every screen that comes in a chunk of its own. */
export async function loadScreens(): Promise<void> {
  await Promise.all(
    routeTable.map(({component}) =>
      component && 'load' in component ? component.load() : undefined,
    ),
  );
}
