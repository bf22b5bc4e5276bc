/*
 * Gathers the server's route modules into one list whose members are all called the same way, with
 * the app. Modules meant for certain settings are wrapped by `onlyWhen`, so whoever walks the list
 * need not know about those conditions.
 */
import type {ShopApp} from '../http/ShopApp.ts';
import addressRoutes from './address.ts';
import afterSaleRoutes from './afterSale.ts';
import appraiseRoutes from './appraise.ts';
import cartRoutes from './cart.ts';
import catalogueRoutes from './catalogue.ts';
import devRoutes from './dev.ts';
import devOrdersRoutes from './devOrders.ts';
import logRoutes from './log.ts';
import loginRoutes from './login.ts';
import orderRoutes from './order.ts';
import orderLiveRoutes from './orderLive.ts';
import payRoutes from './pay.ts';
import payBillRoutes from './payBill.ts';
import pictureRoutes from './pictures.ts';
import qiniuRoutes from './qiniu.ts';
import readyRoutes from './ready.ts';
import sandboxRoutes from './sandbox.ts';
import toolRoutes from './tool.ts';
import webRoutes from './web.ts';
import wordGroupRoutes from './wordGroup.ts';

type RouteModule = (app: ShopApp) => Promise<void>;

function onlyWhen(
  enabled: (app: ShopApp) => boolean,
  routes: RouteModule,
): RouteModule {
  // The setting is read when the wrapper runs, because it is reachable only through the app and
  // the list is built before any app is given. If the condition is false nothing is registered, so
  // those paths do not exist on that server.
  return async app => {
    if (enabled(app)) {
      await app.register(routes);
    }
  };
}

export const routeModules: RouteModule[] = [
  readyRoutes,
  loginRoutes,
  toolRoutes,
  catalogueRoutes,
  pictureRoutes,
  addressRoutes,
  qiniuRoutes,
  logRoutes,
  cartRoutes,
  orderRoutes,
  orderLiveRoutes,
  payRoutes,
  payBillRoutes,
  appraiseRoutes,
  wordGroupRoutes,
  afterSaleRoutes,
  onlyWhen(app => app.settings.sandboxPayments, sandboxRoutes),
  onlyWhen(app => app.settings.demo, devRoutes),
  onlyWhen(app => app.settings.demo, devOrdersRoutes),
  webRoutes,
];
