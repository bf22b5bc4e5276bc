/*
 * Answers two reads for the signed-in customer: the prepaid balance, and a page of the bills
 * behind it. Both look up by request.customer.id, and amounts held in cents pass through toYuan on
 * the way out.
 */
import {
  Balance,
  BalanceBill,
  PagedDto,
  VeskPaymentType,
} from '@veldrun/contract';
import {Type} from 'typebox';
import {commerceLabels} from '../domain/commerceLabels.ts';
import {toYuan} from '../domain/money.ts';
import {shopTime} from '../domain/shopTime.ts';
import {fields} from '../http/fields.ts';
import {signedIn} from '../http/signedIn.ts';
import {pagedDto} from '../http/pagedDto.ts';
import {pagingSchema} from '../http/pagingSchema.ts';

export default signedIn(async function payBillRoutes(app) {
  const {repos} = app;

  app.get(
    '/api/user/balance',
    {schema: {response: {200: Balance}}},
    async request =>
      toYuan(await repos.bills.balanceCents(request.customer.id)),
  );

  // Every bill kept here moves the prepaid balance; wallet payments of orders are not balance bills.
  app.get(
    '/api/pay-bill',
    {
      schema: {
        querystring: Type.Object({
          ...pagingSchema(100),
          PaymentType: Type.Optional(fields.code(VeskPaymentType)),
        }),
        response: {200: PagedDto(BalanceBill)},
      },
    },
    async request => {
      const {customer} = request;
      const {PageIndex, PageSize, PaymentType} = request.query;
      // The bills here are all of type YE, so a filter on another type gets an empty page with
      // total 0 and no query. Leaving the filter out gives the same list as YE.
      if (PaymentType !== undefined && PaymentType !== VeskPaymentType.YE) {
        return pagedDto([], PageIndex, PageSize, 0);
      }
      const {rows, total} = await repos.bills.page(
        customer.id,
        PageIndex,
        PageSize,
      );
      // The sign is dropped: changes of -1250 and 1250 both go out as toYuan(1250), and no other
      // field of the item carries the sign.
      const items = rows.map(row => ({
        KeyId: row.key_id,
        OrderNumber: row.order_number,
        PayAmount: toYuan(Math.abs(row.delta_cents)),
        Paybilltype: commerceLabels.billType(row.bill_type),
        PaybilltypeValue: row.bill_type,
        PaymentType: commerceLabels.paymentType(VeskPaymentType.YE),
        PaymentTypeValue: VeskPaymentType.YE,
        Time: shopTime(row.created_at),
      }));
      return pagedDto(items, PageIndex, PageSize, total);
    },
  );
});
