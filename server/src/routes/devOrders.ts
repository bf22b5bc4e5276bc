import {OperateDto} from '@veldrun/contract';
import {Type} from 'typebox';
import {advanceOrder} from '../domain/advanceOrder.ts';
import {fields} from '../http/fields.ts';
import {operate} from '../http/operate.ts';
import type {ShopApp} from '../http/ShopApp.ts';

/** Demo mode only: lets a tester play the shop and move a paid order along its life. */
export default async function devOrdersRoutes(app: ShopApp) {
  app.post(
    '/dev/orders/:OrderNumber/advance',
    {
      schema: {
        params: Type.Object({OrderNumber: fields.orderNumber}),
        response: {200: OperateDto},
      },
    },
    async request => {
      const now = app.clock.now();
      const state = await app.transaction(repos =>
        advanceOrder(repos, request.params.OrderNumber, now),
      );
      await app.orderEvents.publish(request.params.OrderNumber);
      return operate(String(state));
    },
  );
}
