/*
 * Checks that `loadScreens` fetches ahead or holds back according to the connection the browser
 * reports. The real route table is used, with each `load` replaced so that no screen code is
 * imported.
 */
import {loadScreens} from './loadScreens';
import {routeTable} from './routeTable';

/**
 * Entries without a component, or with one imported directly, have no `load` to spy on.
 */
const lazyScreens = routeTable.flatMap(({component}) =>
  component && 'load' in component ? [component] : [],
);
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  jest.restoreAllMocks();
  if (original) {
    Object.defineProperty(globalThis, 'navigator', original);
  }
});

test.each([
  ['a browser that does not tell', undefined, true],
  ['a fast link', {effectiveType: '4g'}, true],
  ['a slow link', {effectiveType: '3g'}, false],
  ['a customer saving data', {effectiveType: '4g', saveData: true}, false],
])(
  'the other screens are fetched ahead or not on %s',
  async (_case, connection, fetched) => {
    Object.defineProperty(globalThis, 'navigator', {
      value: {connection},
      configurable: true,
    });
    const loads = lazyScreens.map(screen =>
      jest.spyOn(screen, 'load').mockResolvedValue(() => null),
    );
    await loadScreens();
    // With an empty list the loop below would check nothing and still pass.
    expect(loads.length).toBeGreaterThan(0);
    for (const load of loads) {
      expect(load).toHaveBeenCalledTimes(fetched ? 1 : 0);
    }
  },
);
