/*
 * Answers a GET request with two shop settings, read from `app.settings` on each call, in the
 * contract's `ServerConfiguration` form.
 */
import {ServerConfiguration} from '@veldrun/contract';
import type {ShopApp} from '../http/ShopApp.ts';

export default async function toolRoutes(app: ShopApp) {
  app.get(
    '/api/tool/order/overall',
    {schema: {response: {200: ServerConfiguration}}},
    async () => ({
      CallCente: app.settings.callCente,
      IsRefund: app.settings.isRefund,
    }),
  );
}
