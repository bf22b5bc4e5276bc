import {orders} from '../db/orders.ts';
import {cancelOrder} from '../domain/cancelOrder.ts';
import {placeOrder} from '../domain/placeOrder.ts';
import {shopHours} from '../domain/shopHours.ts';
import {ApiError} from '../http/ApiError.ts';
import {operate} from '../http/operate.ts';
import {signedIn} from '../http/signedIn.ts';
import {pagedDto} from '../http/pagedDto.ts';
import {pagingSchema} from '../http/pagingSchema.ts';

const keyId = {type: 'string', maxLength: 64} as const;
const orderNumber = {type: 'string', maxLength: 40} as const;

interface ListQuery {
  PageIndex: number;
  PageSize: number;
  OrderState?: number;
  PaymentState?: number;
  IsAppraise?: boolean;
}

export default signedIn(async function orderRoutes(app) {
  const {db, settings} = app;

  app.post<{Body: {AddressManagementKeyId: string}}>(
    '/api/order',
    {
      schema: {
        body: {
          type: 'object',
          required: ['AddressManagementKeyId'],
          properties: {AddressManagementKeyId: keyId},
        },
      },
    },
    async request => {
      const {customer} = request;
      return operate(
        placeOrder(
          db,
          settings,
          customer.id,
          request.body.AddressManagementKeyId,
          Date.now(),
        ),
      );
    },
  );

  app.get<{Querystring: ListQuery}>(
    '/api/order',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            ...pagingSchema(100),
            OrderState: {type: 'integer', enum: [0, 101, 301, 401, 501, 601]},
            PaymentState: {type: 'integer', enum: [0, 1, 4, 5]},
            IsAppraise: {type: 'boolean'},
          },
        },
      },
    },
    async request => {
      const {customer} = request;
      shopHours.clearStaleUnpaid(db, settings, Date.now());
      const {PageIndex, PageSize, ...filter} = request.query;
      const page = orders.page(
        db,
        customer.id,
        filter,
        PageIndex,
        PageSize,
        settings.publicOrigin,
      );
      return pagedDto(page.items, PageIndex, PageSize, page.total);
    },
  );

  app.get('/api/order/order-statistics', async request => {
    const {customer} = request;
    shopHours.clearStaleUnpaid(db, settings, Date.now());
    return orders.counts(db, customer.id);
  });

  app.put<{
    Querystring: {KeyId: string};
    Body: {KeyId: string; OrderState: number};
  }>(
    '/api/order/order-state',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['KeyId'],
          properties: {KeyId: keyId},
        },
        body: {
          type: 'object',
          required: ['KeyId', 'OrderState'],
          properties: {KeyId: keyId, OrderState: {type: 'integer'}},
        },
      },
    },
    async request => {
      const {customer} = request;
      const {KeyId, OrderState} = request.body;
      if (KeyId !== request.query.KeyId) {
        throw new ApiError(400, '订单参数不一致');
      }
      // Everything else in an order's life is decided by payments and the shop, never by the app.
      if (OrderState !== 501) {
        throw new ApiError(400, '只能取消订单');
      }
      cancelOrder(db, settings, customer.id, KeyId, Date.now());
      return operate();
    },
  );

  app.put<{Params: {id: string}}>(
    '/api/order/order-payment-state/:id',
    {schema: {params: {type: 'object', properties: {id: keyId}}}},
    async request => {
      const {customer} = request;
      orders.ofCustomerByKey(db, customer.id, request.params.id);
      // A payment state is only ever set by a confirmed payment or refund, so the app cannot set one.
      throw new ApiError(403, '支付状态由支付结果确认，不能手动修改');
    },
  );

  app.get<{Params: {OrderNumber: string}}>(
    '/api/order/:OrderNumber',
    {
      schema: {
        params: {type: 'object', properties: {OrderNumber: orderNumber}},
      },
    },
    async request => {
      const {customer} = request;
      shopHours.clearStaleUnpaid(db, settings, Date.now());
      return orders.record(
        db,
        customer.id,
        request.params.OrderNumber,
        settings.publicOrigin,
      );
    },
  );
});
