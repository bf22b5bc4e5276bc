import type {FastifyInstance} from 'fastify';
import {advanceOrder} from '../domain/advanceOrder.ts';
import {operate} from '../http/operate.ts';

/** Demo mode only: lets a tester play the shop and move a paid order along its life. */
export default async function devOrdersRoutes(app: FastifyInstance) {
  app.post<{Params: {OrderNumber: string}}>(
    '/dev/orders/:OrderNumber/advance',
    {
      schema: {
        params: {
          type: 'object',
          properties: {OrderNumber: {type: 'string', maxLength: 40}},
        },
      },
    },
    async request =>
      operate(
        String(advanceOrder(app.db, request.params.OrderNumber, Date.now())),
      ),
  );
}
