/*
 * Serves the signed-in customer's requests to pay, recharge and refund through two wallet channels
 * and the prepaid balance. A wallet payment takes two steps: a prepare helper obtains a
 * PaymentIntent inside a transaction, then a signing helper turns that intent into the text or
 * fields the client receives. A balance payment is settled within its own request instead, after
 * checks on the order, the balance and the payment password. Refunds of all three kinds share one
 * helper. Where order events are published, that happens only after the transaction has finished.
 */
import {randomBytes} from 'node:crypto';
import {
  OperateDto,
  SignedText,
  type Static,
  VeskPaymentType,
  WechatPayAnswer,
} from '@veldrun/contract';
import {Type} from 'typebox';
import type {FastifyRequest} from 'fastify';
import {clientAddress} from '../domain/clientAddress.ts';
import {toCents} from '../domain/money.ts';
import {payableOrder} from '../domain/payableOrder.ts';
import {payByBalance} from '../domain/payByBalance.ts';
import {paymentSubject} from '../domain/paymentSubject.ts';
import {refundOrder} from '../domain/refundOrder.ts';
import {sandboxSigning} from '../domain/sandboxSigning.ts';
import {shopTime} from '../domain/shopTime.ts';
import {withTradeNumber} from '../domain/tradeNumber.ts';
import {verifyPayPassword} from '../domain/payPassword.ts';
import {
  type PaymentIntent,
  type WalletChannel,
  walletPayments,
} from '../domain/walletPayments.ts';
import {ApiError} from '../http/ApiError.ts';
import {fields} from '../http/fields.ts';
import {operate} from '../http/operate.ts';
import {signedIn} from '../http/signedIn.ts';

/**
 * In cents, so 5000 yuan; the limit itself is still accepted.
 */
const maxRechargeCents = 500000;
const clientIp = Type.Optional(fields.text(64));
const orderQuery = Type.Object({
  OrderNumber: fields.orderNumber,
  SpBillCreateIp: clientIp,
});
const rechargeQuery = Type.Object({
  Amount: fields.text(16),
  SpBillCreateIp: clientIp,
});

/**
 * Turns the typed amount into cents within 1 to maxRechargeCents. 500000 passes, while 500001 is
 * refused with a message that shows the limit divided by 100, as 5000.
 */
function rechargeCents(text: string): number {
  const cents = toCents(text);
  if (cents <= 0) {
    throw new ApiError(400, '充值金额必须大于0');
  }
  if (cents > maxRechargeCents) {
    throw new ApiError(400, `单次充值金额不能超过${maxRechargeCents / 100}元`);
  }
  return cents;
}

/**
 * Keeps two decimals even for whole amounts: 1250 cents gives "12.50" and 5 cents gives "0.05".
 */
function yuanText(cents: number): string {
  return (cents / 100).toFixed(2);
}

/**
 * The handlers read request.customer without checking it, so they depend on the signedIn wrapper
 * having set it.
 */
export default signedIn(async function payRoutes(app) {
  const {repos, settings} = app;

  // Checks the order and prepares its payment in one transaction, with one clock reading for both.
  // The amount comes from the order row, never from the request, and a throw from payableOrder
  // leaves prepare uncalled.
  function prepareOrder(
    request: FastifyRequest,
    number: string,
    ip: string | undefined,
    channel: WalletChannel,
  ): Promise<PaymentIntent> {
    const {customer} = request;
    const customerIp = clientAddress(ip, request.ip);
    const now = app.clock.now();
    return app.transaction(async tx => {
      const order = await payableOrder(tx, settings, customer.id, number, now);
      // An order's payments share its number, so only a recharge's can be refused as taken.
      return (await walletPayments.prepare(tx, {
        customerId: customer.id,
        channel,
        outTradeNo: order.order_number,
        amountCents: order.order_money_cents,
        orderId: order.id,
        clientIp: customerIp,
        now,
      }))!;
    });
  }

  function prepareRecharge(
    request: FastifyRequest,
    query: Static<typeof rechargeQuery>,
    channel: WalletChannel,
  ): Promise<PaymentIntent> {
    const {customer} = request;
    // Checked before the transaction opens, so a refused amount never reaches the database or uses
    // up a trade number.
    const cents = rechargeCents(query.Amount);
    const customerIp = clientAddress(query.SpBillCreateIp, request.ip);
    const now = app.clock.now();
    // prepare can come back empty when the number is taken. The callback passes that result
    // straight to withTradeNumber, which has to end with a real intent. The null orderId marks a
    // payment that belongs to no order.
    return app.transaction(tx =>
      withTradeNumber(now, 'CZ', outTradeNo =>
        walletPayments.prepare(tx, {
          customerId: customer.id,
          channel,
          outTradeNo,
          amountCents: cents,
          orderId: null,
          clientIp: customerIp,
          now,
        }),
      ),
    );
  }

  // The nonce and timestamp come from the intent's ticket and creation time, so signing the same
  // intent again uses the same values for both.
  function alipayOrderString(intent: PaymentIntent): string {
    return sandboxSigning.alipayOrderString(settings.sandboxKey, {
      out_trade_no: intent.out_trade_no,
      total_amount: yuanText(intent.amount_cents),
      subject: paymentSubject(intent),
      nonce: intent.ticket,
      timestamp: shopTime(intent.created_at),
    });
  }

  // Unlike the Alipay text, each call draws a fresh nonce: 16 random bytes, written as 32 hex
  // characters. The timestamp is the intent's creation time cut from milliseconds to whole
  // seconds, so 1700000000999 becomes "1700000000".
  function wechatFields(intent: PaymentIntent) {
    return sandboxSigning.wechatFields(
      settings.sandboxKey,
      intent.ticket,
      randomBytes(16).toString('hex'),
      String(Math.floor(intent.created_at / 1000)),
    );
  }

  async function refund(
    request: FastifyRequest,
    orderNumber: string,
    channel: WalletChannel | VeskPaymentType.YE,
  ) {
    const now = app.clock.now();
    await app.transaction(tx =>
      refundOrder(tx, settings, request.customer.id, orderNumber, channel, now),
    );
    // Must follow the awaited transaction: if refundOrder throws, nothing is published, so
    // listeners never hear of a refund that was rolled back.
    await app.orderEvents.publish(orderNumber);
    return operate();
  }

  // Static paths first in meaning: "refund" and "recharge" are never order numbers (those are digits only).
  app.get(
    '/pay/alipay/recharge',
    {schema: {querystring: rechargeQuery, response: {200: SignedText}}},
    async (request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(
          alipayOrderString(
            await prepareRecharge(request, request.query, VeskPaymentType.ZFB),
          ),
        ),
  );

  app.get(
    '/pay/alipay/refund',
    {schema: {querystring: orderQuery, response: {200: OperateDto}}},
    async request =>
      refund(request, request.query.OrderNumber, VeskPaymentType.ZFB),
  );

  app.get(
    '/pay/alipay/:OrderNumber',
    {
      schema: {
        params: Type.Object({OrderNumber: fields.orderNumber}),
        response: {200: SignedText},
      },
    },
    async (request, reply) => {
      // This route takes no address from the client, so clientAddress gets undefined and has only
      // request.ip to work with.
      const intent = await prepareOrder(
        request,
        request.params.OrderNumber,
        undefined,
        VeskPaymentType.ZFB,
      );
      return reply
        .type('text/plain; charset=utf-8')
        .send(alipayOrderString(intent));
    },
  );

  app.get(
    '/pay/wechatpay/app-pay',
    {schema: {querystring: orderQuery, response: {200: WechatPayAnswer}}},
    async request =>
      wechatFields(
        await prepareOrder(
          request,
          request.query.OrderNumber,
          request.query.SpBillCreateIp,
          VeskPaymentType.WX,
        ),
      ),
  );

  app.get(
    '/pay/wechatpay/app-cz-pay',
    {schema: {querystring: rechargeQuery, response: {200: WechatPayAnswer}}},
    async request =>
      wechatFields(
        await prepareRecharge(request, request.query, VeskPaymentType.WX),
      ),
  );

  app.get(
    '/pay/wechatpay/refund',
    {schema: {querystring: orderQuery, response: {200: OperateDto}}},
    async request =>
      refund(request, request.query.OrderNumber, VeskPaymentType.WX),
  );

  app.get(
    '/pay/balancepay/app-pay',
    {
      schema: {
        querystring: Type.Object({
          OrderNumber: fields.orderNumber,
          Paypwd: fields.text(32),
        }),
        response: {200: OperateDto},
      },
    },
    async request => {
      const {customer} = request;
      // Read through repos, outside the paying transaction, so the order may change before the
      // payment below; this result only decides whether to go on.
      const order = await payableOrder(
        repos,
        settings,
        customer.id,
        request.query.OrderNumber,
        app.clock.now(),
      );
      // Checked again when paying; refused here first so a short balance never costs a password try.
      if (
        (await repos.bills.balanceCents(customer.id)) < order.order_money_cents
      ) {
        // Only a balance below the price ends here; exactly 1250 cents is enough for an order of
        // 1250.
        throw new ApiError(400, '余额不足，请先充值');
      }
      // Any verdict other than the three tested below goes on to payment, so a new kind of refusal
      // needs its own branch here.
      const verdict = await verifyPayPassword(
        app,
        customer.id,
        request.query.Paypwd,
      );
      if (verdict === 'unset') {
        throw new ApiError(400, '请先设置支付密码！');
      }
      if (verdict === 'locked') {
        throw new ApiError(403, '支付密码错误次数过多，请15分钟后再试');
      }
      if (verdict === 'wrong') {
        // A refusal the app answers with its own "wrong password" dialog and a fresh entry.
        return operate('', false, '支付密码不正确');
      }
      // The clock is read anew, so the payment carries the time after the password check and not
      // the time the request began.
      const now = app.clock.now();
      await app.transaction(tx => payByBalance(tx, customer.id, order.id, now));
      await app.orderEvents.publish(order.order_number);
      return operate(order.order_number);
    },
  );

  app.get(
    '/pay/balancepay/refund',
    {schema: {querystring: orderQuery, response: {200: OperateDto}}},
    async request =>
      refund(request, request.query.OrderNumber, VeskPaymentType.YE),
  );
});
