import {type Static, VeskPaymentType} from '@veldrun/contract';
import {Type} from 'typebox';
import type {FastifyReply} from 'fastify';
import {toCents, toYuan} from '../domain/money.ts';
import {paymentSubject} from '../domain/paymentSubject.ts';
import {sandboxSigning} from '../domain/sandboxSigning.ts';
import {shopTime} from '../domain/shopTime.ts';
import {type PaymentIntent, walletPayments} from '../domain/walletPayments.ts';
import {ApiError} from '../http/ApiError.ts';
import {fields} from '../http/fields.ts';
import type {ShopApp} from '../http/ShopApp.ts';

type Outcome =
  | {result: 'paid'}
  | {result: 'cancelled'}
  | {result: 'refused'; message: string};

const decision = Type.Union([Type.Literal('pay'), Type.Literal('cancel')]);
const field = fields.text(128);

/**
 * The cashier that stands in for the two wallet apps where they do not exist (browsers, tests): it checks the
 * signed payment the server prepared, carries out the customer's decision, and answers in the wallet's own
 * result form so that the app judges it exactly as it judges the real wallets.
 */
export default async function sandboxRoutes(app: ShopApp) {
  const {repos, settings} = app;

  async function decide(
    intent: PaymentIntent,
    choice: Static<typeof decision>,
  ): Promise<Outcome> {
    if (choice === 'cancel') {
      // Cancelling what is already settled is refused like any repeat, never reported as a cancellation.
      return (await repos.payments.unsettled(intent.ticket))
        ? {result: 'cancelled'}
        : {result: 'refused', message: '该笔支付已处理'};
    }
    const now = app.clock.now();
    try {
      await app.transaction(tx => walletPayments.settle(tx, intent, now));
      if (intent.purpose === 'order') {
        await app.orderEvents.publish(intent.out_trade_no);
      }
      return {result: 'paid'};
    } catch (error) {
      if (error instanceof ApiError) {
        return {result: 'refused', message: error.message};
      }
      throw error;
    }
  }

  function alipayAnswer(reply: FastifyReply, answer: Record<string, string>) {
    const response = {
      ...answer,
      app_id: 'veldrun-sandbox',
      charset: 'utf-8',
      timestamp: shopTime(app.clock.now()),
    };
    const text = JSON.stringify(response);
    return reply
      .type('text/plain; charset=utf-8')
      .send(
        `{"alipay_trade_app_pay_response":${text},"sign":${JSON.stringify(sandboxSigning.signText(settings.sandboxKey, text))},"sign_type":"HMAC-SHA256"}`,
      );
  }

  app.post(
    '/sandbox/alipay/pay',
    {
      schema: {
        body: Type.Object({orderString: fields.text(4096), decision}),
      },
    },
    async (request, reply) => {
      const order = sandboxSigning.readAlipayOrder(
        settings.sandboxKey,
        request.body.orderString,
      );
      if (!order) {
        return alipayAnswer(reply, {
          code: '4000',
          msg: 'Failed',
          sub_msg: '签名校验失败',
        });
      }
      const intent = await repos.payments.find(order.nonce);
      if (
        !intent ||
        intent.channel !== VeskPaymentType.ZFB ||
        intent.out_trade_no !== order.out_trade_no
      ) {
        return alipayAnswer(reply, {
          code: '4000',
          msg: 'Failed',
          sub_msg: '交易不存在',
        });
      }
      let amountCents = -1;
      try {
        amountCents = toCents(order.total_amount);
      } catch {
        // an unreadable amount is refused below like a wrong one
      }
      if (amountCents !== intent.amount_cents) {
        return alipayAnswer(reply, {
          code: '4000',
          msg: 'Failed',
          sub_msg: '支付金额不符',
        });
      }
      const outcome = await decide(intent, request.body.decision);
      const trade = {
        out_trade_no: intent.out_trade_no,
        total_amount: order.total_amount,
        trade_no: intent.ticket,
      };
      if (outcome.result === 'paid') {
        return alipayAnswer(reply, {code: '10000', msg: 'Success', ...trade});
      }
      if (outcome.result === 'cancelled') {
        return alipayAnswer(reply, {
          code: '6001',
          msg: 'Cancelled',
          sub_msg: '用户中途取消',
          ...trade,
        });
      }
      return alipayAnswer(reply, {
        code: '4000',
        msg: 'Failed',
        sub_msg: outcome.message,
        ...trade,
      });
    },
  );

  // The six signed WeChat fields carry neither amount nor order number, which the real wallet learns from its
  // own gateway by the prepay id; the cashier asks here for what it shows before the customer decides.
  app.get(
    '/sandbox/wechatpay/order',
    {schema: {querystring: Type.Object({prepayid: field})}},
    async request => {
      const intent = await repos.payments.unsettled(request.query.prepayid);
      if (!intent || intent.channel !== VeskPaymentType.WX) {
        throw new ApiError(404, '支付订单不存在或已处理');
      }
      return {
        OrderNumber: intent.out_trade_no,
        Amount: toYuan(intent.amount_cents),
        Subject: paymentSubject(intent),
      };
    },
  );

  app.post(
    '/sandbox/wechatpay/pay',
    {
      schema: {
        body: Type.Object({
          partnerid: field,
          prepayid: field,
          noncestr: field,
          timestamp: field,
          package: field,
          sign: field,
          decision,
        }),
      },
    },
    async request => {
      const signed = request.body;
      if (!sandboxSigning.verifyWechat(settings.sandboxKey, signed)) {
        return {errCode: -1, errStr: '签名错误'};
      }
      const intent = await repos.payments.find(signed.prepayid);
      if (!intent || intent.channel !== VeskPaymentType.WX) {
        return {errCode: -1, errStr: '交易不存在'};
      }
      const outcome = await decide(intent, signed.decision);
      if (outcome.result === 'paid') {
        return {errCode: 0, errStr: ''};
      }
      if (outcome.result === 'cancelled') {
        return {errCode: -2, errStr: '用户取消'};
      }
      return {errCode: -1, errStr: outcome.message};
    },
  );
}
