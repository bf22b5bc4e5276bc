/*
 * Opens each declared route from the home page through `NavigationService` and checks the
 * resulting stack and the store's active route. `declared` supplies the names because `routeTable`
 * is only an array, and the compiler does not notice a route missing from it.
 */
import {act, screen} from '@testing-library/react-native';
import {renderScreen} from '@/testing/renderScreen';
import {NavigationService} from './NavigationService';
import type {RouteName} from './RootStackParamList';
import {routeTable} from './routeTable';

// Every route the app declares, held to the declaration by the compiler: a route declared but left out of the
// navigator's table does not open below.
const declared: Record<RouteName, true> = {
  Classify: true,
  CommodityList: true,
  ConfirmOrder: true,
  OrderList: true,
  OrderAppraise: true,
  OrderAwaitExtract: true,
  OrderAwaitPay: true,
  PayBillList: true,
  OrderCancel: true,
  AppraiseAdd: true,
  AppraiseList: true,
  OrderDetails: true,
  OrderSuccess: true,
  PasswordInput: true,
  AfterSale: true,
  Recharge: true,
  AddrList: true,
  AddrManager: true,
  HomePage: true,
  ShoppingCart: true,
  MyCustomer: true,
  MySettings: true,
  CustomerInfos: true,
  CommonInput: true,
  ClassifyDetail: true,
  PostsaleIndex: true,
  Setpwd: true,
  Validatetel: true,
  AboutUs: true,
  PrivacyClause: true,
  TermsOfService: true,
};

test.each(Object.keys(declared) as RouteName[])(
  '"%s" opens by name without parameters',
  async name => {
    const app = await renderScreen('HomePage');
    await act(async () => NavigationService.navigate(name));
    // `HomePage` is already at the bottom, so `navigateToLowest` returns to it rather than adding
    // a second one; any other name is opened on top.
    expect(app.stack()).toEqual(
      name === 'HomePage' ? ['HomePage'] : ['HomePage', name],
    );
    expect(app.store.getState().currentRouterName).toBe(name);
    const route = routeTable.find(entry => entry.name === name)!;
    // Only a route without a component shows the placeholder. Its header may carry the same title,
    // hence `getAllByText` rather than a query that accepts a single match.
    if (!route.component) {
      expect(screen.getAllByText(route.title).length).toBeGreaterThan(0);
    }
  },
);
