import type {SqlRunner} from './sql/Sql.ts';

export interface NewAfterSale {
  keyId: string;
  orderId: number;
  customerId: number;
  reason: string;
  reasonImg: string;
  createdAt: number;
}

/** After-sale requests; an order has at most one open request, which a unique key enforces. */
export function afterSalesRepository(db: SqlRunner) {
  return {
    async insert(request: NewAfterSale): Promise<void> {
      await db.run(
        `INSERT INTO after_sales (key_id, order_id, customer_id, reason, reason_img, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
        [
          request.keyId,
          request.orderId,
          request.customerId,
          request.reason,
          request.reasonImg,
          request.createdAt,
        ],
      );
    },
  };
}
