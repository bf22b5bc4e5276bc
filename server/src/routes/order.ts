import {statement} from '../db/statement.ts';
import {customerOrder} from '../domain/customerOrder.ts';
import {orderRecordColumns} from '../domain/orderRecordColumns.ts';
import {orderRecords} from '../domain/orderRecords.ts';
import {placeOrder} from '../domain/placeOrder.ts';
import type {OrderRecordRow} from '../domain/records/OrderRecordRow.ts';
import type {OrderRow} from '../domain/records/OrderRow.ts';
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
      const now = Date.now();
      shopHours.clearStaleUnpaid(db, settings, now);
      const {PageIndex, PageSize, OrderState, PaymentState, IsAppraise} =
        request.query;
      // IsAppraise=true is the to-review list: completed orders not reviewed yet; false, the reviewed ones.
      const filter = `customer_id = ? AND (? IS NULL OR order_state = ?) AND (? IS NULL OR payment_state = ?)
        AND (? IS NULL OR (? = 1 AND order_state = 401 AND is_appraised = 0) OR (? = 0 AND is_appraised = 1))`;
      const appraise = IsAppraise === undefined ? null : Number(IsAppraise);
      const params = [
        customer.id,
        OrderState ?? null,
        OrderState ?? null,
        PaymentState ?? null,
        PaymentState ?? null,
        appraise,
        appraise,
        appraise,
      ];
      const total = statement(db, `SELECT COUNT(*) FROM orders WHERE ${filter}`)
        .pluck()
        .get(...params) as number;
      const rows = statement(
        db,
        `SELECT ${orderRecordColumns.join(', ')} FROM orders WHERE ${filter}
         ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      ).all(
        ...params,
        PageSize,
        (PageIndex - 1) * PageSize,
      ) as OrderRecordRow[];
      return pagedDto(
        orderRecords(db, rows, settings.publicOrigin),
        PageIndex,
        PageSize,
        total,
      );
    },
  );

  app.get('/api/order/order-statistics', async request => {
    const {customer} = request;
    shopHours.clearStaleUnpaid(db, settings, Date.now());
    return statement(
      db,
      `SELECT COALESCE(SUM(order_state = 0 AND payment_state = 0), 0) AS PayWait,
         COALESCE(SUM(order_state = 0 AND payment_state = 1), 0) AS Wait,
         COALESCE(SUM(order_state = 301), 0) AS PickUping,
         COALESCE(SUM(order_state = 401 AND is_appraised = 0), 0) AS CommentOn
       FROM orders WHERE customer_id = ?`,
    ).get(customer.id);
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
      const now = Date.now();
      shopHours.clearStaleUnpaid(db, settings, now);
      const order = statement(
        db,
        'SELECT * FROM orders WHERE key_id = ? AND customer_id = ?',
      ).get(KeyId, customer.id) as OrderRow | undefined;
      if (!order) {
        throw new ApiError(404, '订单不存在');
      }
      if (order.payment_state !== 0) {
        throw new ApiError(400, '已支付的订单请在订单详情中取消并退款');
      }
      if (order.order_state === 501) {
        return operate();
      }
      const cancelled = statement(
        db,
        'UPDATE orders SET order_state = 501, cancelled_at = ? WHERE id = ? AND order_state = 0 AND payment_state = 0',
      ).run(now, order.id);
      if (cancelled.changes !== 1) {
        throw new ApiError(400, '该订单状态暂无法取消！');
      }
      return operate();
    },
  );

  app.put<{Params: {id: string}}>(
    '/api/order/order-payment-state/:id',
    {schema: {params: {type: 'object', properties: {id: keyId}}}},
    async request => {
      const {customer} = request;
      const order = statement(
        db,
        'SELECT 1 FROM orders WHERE key_id = ? AND customer_id = ?',
      ).get(request.params.id, customer.id);
      if (!order) {
        throw new ApiError(404, '订单不存在');
      }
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
      return orderRecords(
        db,
        [customerOrder(db, customer.id, request.params.OrderNumber)],
        settings.publicOrigin,
      )[0];
    },
  );
});
