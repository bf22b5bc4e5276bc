/*
 * Hands one runner to every repository factory and returns the results as a single object, so
 * callers pick a repository by name instead of building it. The runner is the only thing the
 * entries share here.
 */
import {addressesRepository} from './addressesRepository.ts';
import {afterSalesRepository} from './afterSalesRepository.ts';
import {billsRepository} from './billsRepository.ts';
import {cartLinesRepository} from './cartLinesRepository.ts';
import {catalogueRepository} from './catalogueRepository.ts';
import {communitiesRepository} from './communitiesRepository.ts';
import {customersRepository} from './customersRepository.ts';
import {ordersRepository} from './ordersRepository.ts';
import {paymentsRepository} from './paymentsRepository.ts';
import {payPasswordTriesRepository} from './payPasswordTriesRepository.ts';
import {phoneLogsRepository} from './phoneLogsRepository.ts';
import {reviewsRepository} from './reviewsRepository.ts';
import {signInGuardsRepository} from './signInGuardsRepository.ts';
import {smsCodesRepository} from './smsCodesRepository.ts';
import type {SqlRunner} from './sql/Sql.ts';
import {tokensRepository} from './tokensRepository.ts';
import {uploadsRepository} from './uploadsRepository.ts';

/**
 * Every repository over one runner: the database itself (`app.repos`), or one open transaction (the `repos`
 * that `app.transaction` hands its work), so a helper reads and writes the same way in or out of one.
 */
export function repositories(db: SqlRunner) {
  // Each entry has to be built over this same `db`. One built over another runner would write
  // outside the open transaction, and its rows would stay after a rollback. `db` is handed out as
  // well, for statements that belong to no repository.
  return {
    addresses: addressesRepository(db),
    afterSales: afterSalesRepository(db),
    bills: billsRepository(db),
    cartLines: cartLinesRepository(db),
    catalogue: catalogueRepository(db),
    communities: communitiesRepository(db),
    customers: customersRepository(db),
    db,
    orders: ordersRepository(db),
    payments: paymentsRepository(db),
    payPasswordTries: payPasswordTriesRepository(db),
    phoneLogs: phoneLogsRepository(db),
    reviews: reviewsRepository(db),
    signInGuards: signInGuardsRepository(db),
    smsCodes: smsCodesRepository(db),
    tokens: tokensRepository(db),
    uploads: uploadsRepository(db),
  };
}

/**
 * Taken from the function's result, so an entry added above appears in the type without a second
 * list.
 */
export type Repositories = ReturnType<typeof repositories>;
