import {randomUUID} from 'node:crypto';
import type {CartAddBody, CartBatchBody, CartEditBody} from '@veldrun/contract';
import {CartLine, CartTotals, OperateDto, Type} from '@veldrun/contract';
import type {Database} from 'better-sqlite3';
import {products} from '../db/products.ts';
import {statement} from '../db/statement.ts';
import {toYuan} from '../domain/money.ts';
import {ApiError} from '../http/ApiError.ts';
import {fields} from '../http/fields.ts';
import {operate} from '../http/operate.ts';
import {signedIn} from '../http/signedIn.ts';
import {takes} from '../http/takes.ts';
import {UnchangedAnswers} from '../http/UnchangedAnswers.ts';

const maxCartNum = 99;
const cartLinesAnswer = Type.Array(CartLine);

interface LineRow {
  key_id: string;
  product_id: number;
  product_key_id: string;
  cart_num: number;
  selected: number;
  sum_cents: number;
}

function cartLines(
  db: Database,
  customerId: number,
  origin: string,
  selectedOnly: boolean,
) {
  const rows = statement(
    db,
    `SELECT c.key_id, c.product_id, p.key_id AS product_key_id, c.cart_num, c.selected,
       c.cart_num * p.special_offer_cents AS sum_cents
     FROM cart_lines c JOIN products p ON p.id = c.product_id
     WHERE c.customer_id = ? AND c.selected >= ? ORDER BY c.created_at DESC, c.id DESC`,
  ).all(customerId, selectedOnly ? 1 : 0) as LineRow[];
  const byKey = new Map(
    products
      .records(db, [...new Set(rows.map(row => row.product_id))], origin)
      .map(record => [record.KeyId, record]),
  );
  // The join above keeps only lines whose product exists, so no line is left out here.
  return rows.flatMap(row => {
    const product = byKey.get(row.product_key_id);
    return product
      ? [
          {
            KeyId: row.key_id,
            CartNum: row.cart_num,
            SelectedStatus: row.selected === 1,
            CategoryItemKeyId: row.product_key_id,
            SumCommodityPrice: toYuan(row.sum_cents),
            CategoryItem: product,
          },
        ]
      : [];
  });
}

export default signedIn(async function cartRoutes(app) {
  const {db, settings} = app;
  const cartTotals = new UnchangedAnswers<CartTotals>(db);

  app.post(
    '/api/cart',
    {
      schema: {
        body: takes<CartAddBody>()(
          Type.Object({CategoryItemKeyId: fields.key}),
        ),
        response: {200: OperateDto},
      },
    },
    async request => {
      const {customer} = request;
      const product = products.byKey(db, request.body.CategoryItemKeyId);
      if (!product.onSale) {
        throw new ApiError(400, '该商品已下架');
      }
      // Adding a product that is already in the cart adds one more piece to its line and selects it.
      const added = statement(
        db,
        `INSERT INTO cart_lines (key_id, customer_id, product_id, cart_num, selected, created_at)
         VALUES (?, ?, ?, 1, 1, ?)
         ON CONFLICT (customer_id, product_id) DO UPDATE SET cart_num = cart_num + 1, selected = 1
         WHERE cart_num < ${maxCartNum}`,
      ).run(randomUUID(), customer.id, product.id, app.clock.now());
      if (added.changes !== 1) {
        throw new ApiError(400, `单个商品最多购买${maxCartNum}件`);
      }
      return operate();
    },
  );

  app.put(
    '/api/cart',
    {
      schema: {
        body: takes<CartEditBody>()(
          Type.Object({
            KeyId: fields.key,
            CartNum: Type.Integer(),
            SelectedStatus: Type.Boolean(),
          }),
        ),
        response: {200: OperateDto},
      },
    },
    async request => {
      const {customer} = request;
      const {KeyId, CartNum, SelectedStatus} = request.body;
      if (CartNum < 1) {
        throw new ApiError(400, '商品数量不能少于1件');
      }
      if (CartNum > maxCartNum) {
        throw new ApiError(400, `单个商品最多购买${maxCartNum}件`);
      }
      const changed = statement(
        db,
        'UPDATE cart_lines SET cart_num = ?, selected = ? WHERE key_id = ? AND customer_id = ?',
      ).run(CartNum, SelectedStatus ? 1 : 0, KeyId, customer.id);
      if (changed.changes !== 1) {
        throw new ApiError(404, '购物车商品不存在');
      }
      return operate();
    },
  );

  app.delete(
    '/api/cart',
    {
      schema: {
        querystring: Type.Object({
          KeyIds: Type.Array(fields.key, {minItems: 1, maxItems: 200}),
        }),
        response: {200: OperateDto},
      },
    },
    async request => {
      const {customer} = request;
      const keyIds = JSON.stringify([...new Set(request.query.KeyIds)]);
      db.transaction(() => {
        const removed = statement(
          db,
          'DELETE FROM cart_lines WHERE customer_id = ? AND key_id IN (SELECT value FROM json_each(?))',
        ).run(customer.id, keyIds);
        // All or nothing: a line that is not the customer's undoes the whole delete.
        if (removed.changes !== JSON.parse(keyIds).length) {
          throw new ApiError(404, '购物车商品不存在');
        }
      })();
      return operate();
    },
  );

  app.put(
    '/api/cart/batch',
    {
      schema: {
        body: takes<CartBatchBody>()(
          Type.Object({SelectedStatus: Type.Boolean()}),
        ),
        response: {200: OperateDto},
      },
    },
    async request => {
      const {customer} = request;
      statement(
        db,
        'UPDATE cart_lines SET selected = ? WHERE customer_id = ?',
      ).run(request.body.SelectedStatus ? 1 : 0, customer.id);
      return operate();
    },
  );

  app.get(
    '/api/cart/all',
    {schema: {response: {200: cartLinesAnswer}}},
    async request =>
      cartLines(db, request.customer.id, settings.publicOrigin, false),
  );

  app.get(
    '/api/cart/all-selected-status',
    {schema: {response: {200: cartLinesAnswer}}},
    async request =>
      cartLines(db, request.customer.id, settings.publicOrigin, true),
  );

  app.get(
    '/api/cart/total',
    {
      schema: {
        response: {200: CartTotals},
      },
    },
    async request => {
      const {customer} = request;
      // The app asks for the total on every cart and tab visit, far more often than carts change.
      return cartTotals.get(customer.id, () => {
        const totals = statement(
          db,
          `SELECT COALESCE(SUM(CASE WHEN c.selected = 1 THEN c.cart_num * p.special_offer_cents END), 0) AS amount,
             COALESCE(SUM(CASE WHEN c.selected = 1 THEN c.cart_num END), 0) AS selected,
             COALESCE(SUM(c.cart_num), 0) AS total
           FROM cart_lines c JOIN products p ON p.id = c.product_id WHERE c.customer_id = ?`,
        ).get(customer.id) as {amount: number; selected: number; total: number};
        return {
          SelectedTotalAmount: toYuan(totals.amount),
          SelectedTotalNum: totals.selected,
          TotalNum: totals.total,
        };
      });
    },
  );
});
