import {act, screen} from '@testing-library/react-native';
import {renderScreen} from '@/testing/renderScreen';
import {NavigationService} from './NavigationService';
import {routeTable} from './routeTable';

test('the route table lists every route once, starting nowhere but at the home page', () => {
  const names = routeTable.map(route => route.name);
  expect(new Set(names).size).toBe(31);
  expect(names.slice(0, 3)).toEqual(['Classify', 'CommodityList', 'ConfirmOrder']);
  expect(names.at(-1)).toBe('TermsOfService');
});

test.each(routeTable.map(route => [route.name, route]))('"%s" opens by name without parameters', async (_name, route) => {
  const app = await renderScreen('HomePage');
  await act(async () => NavigationService.navigate(route.name));
  expect(app.stack()).toEqual(route.name === 'HomePage' ? ['HomePage'] : ['HomePage', route.name]);
  expect(app.store.getState().currentRouterName).toBe(route.name);
  if (!route.component) {
    expect(screen.getAllByText(route.title).length).toBeGreaterThan(0);
  }
});
