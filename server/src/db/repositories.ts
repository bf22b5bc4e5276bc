import {cartLinesRepository} from './cartLinesRepository.ts';
import {catalogueRepository} from './catalogueRepository.ts';
import {reviewsRepository} from './reviewsRepository.ts';
import type {SqlRunner} from './sql/Sql.ts';

/**
 * Every repository over one runner: the database itself (`app.repos`), or one open transaction (the `repos`
 * that `app.transaction` hands its work), so a helper reads and writes the same way in or out of one.
 */
export function repositories(db: SqlRunner) {
  return {
    db,
    cartLines: cartLinesRepository(db),
    catalogue: catalogueRepository(db),
    reviews: reviewsRepository(db),
  };
}

export type Repositories = ReturnType<typeof repositories>;
