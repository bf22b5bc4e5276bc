import {afterSalesRepository} from './afterSalesRepository.ts';
import {billsRepository} from './billsRepository.ts';
import {customersRepository} from './customersRepository.ts';
import {ordersRepository} from './ordersRepository.ts';
import {paymentsRepository} from './paymentsRepository.ts';
import type {SqlRunner} from './sql/Sql.ts';

/**
 * Every repository over one runner: the database itself (`app.repos`), or one open transaction (the `repos`
 * that `app.transaction` hands its work), so a helper reads and writes the same way in or out of one.
 */
export function repositories(db: SqlRunner) {
  return {
    afterSales: afterSalesRepository(db),
    bills: billsRepository(db),
    customers: customersRepository(db),
    db,
    orders: ordersRepository(db),
    payments: paymentsRepository(db),
  };
}

export type Repositories = ReturnType<typeof repositories>;
