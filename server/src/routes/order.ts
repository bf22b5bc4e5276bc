/*
 * Serves a signed-in customer's orders: placing, listing, counting, reading one and cancelling.
 * The handlers take the customer from the request and pass that id to each lookup or change, so an
 * order is looked for among that customer's own. The reads first run shopHours.clearStaleUnpaid
 * and then query, while placing and cancelling do their work inside app.transaction. A list answer
 * travels as finished JSON text through listAnswers, the other answers as objects that Fastify
 * serializes.
 */
import {
  OperateDto,
  Order,
  type OrderAddBody,
  OrderCounts,
  type OrderListQuery,
  type OrderStateBody,
  PagedDto,
  VeskOrderState,
  VeskPaymentState,
} from '@veldrun/contract';
import {Type} from 'typebox';
import type {FastifyReply} from 'fastify';
import {cancelOrder} from '../domain/cancelOrder.ts';
import {orderRecords} from '../domain/orderRecords.ts';
import {placeOrder} from '../domain/placeOrder.ts';
import {shopHours} from '../domain/shopHours.ts';
import {ApiError} from '../http/ApiError.ts';
import {fields} from '../http/fields.ts';
import {operate} from '../http/operate.ts';
import {OrderListAnswers} from '../http/OrderListAnswers.ts';
import {signedIn} from '../http/signedIn.ts';
import {takes} from '../http/takes.ts';
import {pagedDto} from '../http/pagedDto.ts';
import {pagingSchema} from '../http/pagingSchema.ts';

export default signedIn(async function orderRoutes(app) {
  const {repos, settings} = app;
  // Made once when the routes are registered and shared by the list requests of all customers,
  // which is why the customer id goes into each lookup.
  const listAnswers = new OrderListAnswers(repos);

  app.post(
    '/api/order',
    {
      schema: {
        body: takes<OrderAddBody>()(
          Type.Object({AddressManagementKeyId: fields.key}),
        ),
        response: {200: OperateDto},
      },
    },
    async request => {
      const {customer} = request;
      // Read once, before the transaction opens, so the time handed to placeOrder does not shift
      // while the transaction waits.
      const now = app.clock.now();
      return operate(
        await app.transaction(tx =>
          placeOrder(
            tx,
            settings,
            customer.id,
            request.body.AddressManagementKeyId,
            now,
          ),
        ),
      );
    },
  );

  app.get(
    '/api/order',
    {
      schema: {
        querystring: takes<OrderListQuery>()(
          // Lists are kept per query: a field the list does not read would only crowd out kept ones.
          Type.Object(
            {
              ...pagingSchema(100),
              OrderState: Type.Optional(fields.code(VeskOrderState)),
              PaymentState: Type.Optional(fields.code(VeskPaymentState)),
              IsAppraise: Type.Optional(Type.Boolean()),
            },
            {additionalProperties: false},
          ),
        ),
        response: {200: PagedDto(Order)},
      },
    },
    async (request, reply) => {
      const {customer} = request;
      // Must come before the lookup below: whatever it changes in the orders then counts when the
      // answer is chosen or built.
      await shopHours.clearStaleUnpaid(repos, settings, app.clock.now());
      // The rest holds only the filters, while the lookup gets the whole query, paging included,
      // because page 1 and page 2 are different texts.
      const {PageIndex, PageSize, ...filter} = request.query;
      const text = await listAnswers.get(
        customer.id,
        request.query,
        settings.publicOrigin,
        async () => {
          const page = await repos.orders.page(
            customer.id,
            filter,
            PageIndex,
            PageSize,
          );
          const items = await orderRecords(
            repos,
            page.rows,
            settings.publicOrigin,
          );
          // The route's own serializer: the same text as an answer made afresh.
          return String(
            reply.serialize(pagedDto(items, PageIndex, PageSize, page.total)),
          );
        },
      );
      // The text is JSON already. Fastify sends a string as it is and would label it plain text
      // without the explicit type; the cast is needed because the typed reply expects the schema's
      // object.
      return (reply as FastifyReply)
        .type('application/json; charset=utf-8')
        .send(text);
    },
  );

  app.get(
    '/api/order/order-statistics',
    {schema: {response: {200: OrderCounts}}},
    async request => {
      // The same step as before the list, so counts and list are taken from the same state of the
      // orders.
      await shopHours.clearStaleUnpaid(repos, settings, app.clock.now());
      return repos.orders.counts(request.customer.id);
    },
  );

  app.put(
    '/api/order/order-state',
    {
      schema: {
        querystring: Type.Object({KeyId: fields.key}),
        body: takes<OrderStateBody>()(
          Type.Object({KeyId: fields.key, OrderState: Type.Integer()}),
        ),
        response: {200: OperateDto},
      },
    },
    async request => {
      const {customer} = request;
      const {KeyId, OrderState} = request.body;
      if (KeyId !== request.query.KeyId) {
        throw new ApiError(400, '订单参数不一致');
      }
      // Everything else in an order's life is decided by payments and the shop, never by the app.
      if (OrderState !== VeskOrderState.Cancel) {
        // The schema lets any integer through, so a 101 gets this far and is answered 400 here,
        // while 501 goes on to the cancellation.
        throw new ApiError(400, '只能取消订单');
      }
      const now = app.clock.now();
      await app.transaction(tx =>
        cancelOrder(tx, settings, customer.id, KeyId, now),
      );
      return operate();
    },
  );

  app.put(
    '/api/order/order-payment-state/:id',
    {schema: {params: Type.Object({id: fields.key})}},
    async request => {
      const {customer} = request;
      // The result is dropped on purpose: if the lookup rejects, its error is answered in place of
      // the 403.
      await repos.orders.ofCustomerByKey(customer.id, request.params.id);
      // A payment state is only ever set by a confirmed payment or refund, so the app cannot set one.
      throw new ApiError(403, '支付状态由支付结果确认，不能手动修改');
    },
  );

  // Fastify prefers a fixed path to one with a parameter, so order-statistics is not read as an
  // order number, whatever the order of registration.
  app.get(
    '/api/order/:OrderNumber',
    {
      schema: {
        params: Type.Object({OrderNumber: fields.orderNumber}),
        response: {200: Order},
      },
    },
    async request => {
      const {customer} = request;
      await shopHours.clearStaleUnpaid(repos, settings, app.clock.now());
      const row = await repos.orders.recordRow(
        customer.id,
        request.params.OrderNumber,
      );
      // orderRecords works on a list of rows, so the single row goes in as a list of one and its
      // record is taken back out.
      return (await orderRecords(repos, [row], settings.publicOrigin))[0];
    },
  );
});
