import type {VeskPaybilltype} from '@veldrun/contract';
import {
  Balance,
  BalanceBill,
  PagedDto,
  Type,
  VeskPaymentType,
} from '@veldrun/contract';
import {statement} from '../db/statement.ts';
import {commerceLabels} from '../domain/commerceLabels.ts';
import {ledger} from '../domain/ledger.ts';
import {toYuan} from '../domain/money.ts';
import {shopTime} from '../domain/shopTime.ts';
import {fields} from '../http/fields.ts';
import {signedIn} from '../http/signedIn.ts';
import {pagedDto} from '../http/pagedDto.ts';
import {pagingSchema} from '../http/pagingSchema.ts';

interface BillRow {
  key_id: string;
  bill_type: VeskPaybilltype;
  order_number: string;
  delta_cents: number;
  created_at: number;
}

export default signedIn(async function payBillRoutes(app) {
  const {db} = app;

  app.get(
    '/api/user/balance',
    {schema: {response: {200: Balance}}},
    async request => toYuan(ledger.balanceCents(db, request.customer.id)),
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
      if (PaymentType !== undefined && PaymentType !== VeskPaymentType.YE) {
        return pagedDto([], PageIndex, PageSize, 0);
      }
      const total = statement(
        db,
        'SELECT COUNT(*) FROM pay_bills WHERE customer_id = ?',
      )
        .pluck()
        .get(customer.id) as number;
      const rows = statement(
        db,
        `SELECT key_id, bill_type, order_number, delta_cents, created_at FROM pay_bills WHERE customer_id = ?
         ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      ).all(customer.id, PageSize, (PageIndex - 1) * PageSize) as BillRow[];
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
