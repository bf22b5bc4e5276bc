import {routeTable} from './routeTable';

interface Connection {
  saveData?: boolean;
  effectiveType?: string;
}

/** Whether the browser reports a link that the other screens' code would crowd (or a customer saving data). */
function slowConnection(): boolean {
  const connection = (globalThis as {navigator?: {connection?: Connection}})
    .navigator?.connection;
  return Boolean(
    connection?.saveData ||
    (connection?.effectiveType && connection.effectiveType !== '4g'),
  );
}

/**
 * Fetches the code of every screen that comes in a chunk of its own, ahead of its first showing; on a slow link
 * nothing ahead, and each screen's code comes when it is opened, without competing with what is on screen.
 */
export async function loadScreens(): Promise<void> {
  if (slowConnection()) {
    return;
  }
  await Promise.all(
    routeTable.map(({component}) =>
      component && 'load' in component ? component.load() : undefined,
    ),
  );
}
