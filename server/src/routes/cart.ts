/*
 * Serves the cart of a signed-in customer: adding, editing, selecting and deleting lines, listing
 * them and totalling them. The repository calls on lines take the customer's id, so a line key of
 * someone else counts as not found. The limit per product is checked here for an edit, but handed
 * to the repository for an add. Amounts stay in cents until an answer is built, where they become
 * yuan.
 */
import type {CartAddBody, CartBatchBody, CartEditBody} from '@veldrun/contract';
import {CartLine, CartTotals, OperateDto} from '@veldrun/contract';
import {Type} from 'typebox';
import type {Repositories} from '../db/repositories.ts';
import {toYuan} from '../domain/money.ts';
import {ApiError} from '../http/ApiError.ts';
import {fields} from '../http/fields.ts';
import {operate} from '../http/operate.ts';
import {signedIn} from '../http/signedIn.ts';
import {takes} from '../http/takes.ts';
import {UnchangedAnswers} from '../http/UnchangedAnswers.ts';

/**
 * The most pieces one line may hold, itself allowed. The add, the edit and both messages use it,
 * so they cannot drift apart.
 */
const maxCartNum = 99;
const cartLinesAnswer = Type.Array(CartLine);

async function cartLines(
  repos: Repositories,
  customerId: number,
  origin: string,
  selectedOnly: boolean,
) {
  const rows = await repos.cartLines.lines(customerId, selectedOnly);
  // Fetches the product records in one call instead of one per line, each product id once. The ids
  // serve the fetch, but the map goes by key, because that is what a record and a row have in
  // common.
  const byKey = new Map(
    (
      await repos.catalogue.records(
        [...new Set(rows.map(row => row.product_id))],
        origin,
      )
    ).map(record => [record.KeyId, record]),
  );
  // The lines are read joined to their products, so no line is left out here.
  return rows.flatMap(row => {
    const product = byKey.get(row.product_key_id);
    // Map.get may give undefined, so the types ask for this branch. With flatMap an empty list
    // adds nothing to the answer.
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
  const {repos, settings} = app;
  // On Postgres no count of the server's writes exists, so the total is read afresh each time: one statement.
  const cartTotals = new UnchangedAnswers<CartTotals>(() =>
    repos.cartLines.writesSoFar(),
  );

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
      const product = await repos.catalogue.productByKey(
        request.body.CategoryItemKeyId,
      );
      // The key of a product taken off sale can still be looked up, so finding the product is not
      // enough to sell it.
      if (!product.onSale) {
        throw new ApiError(400, '该商品已下架');
      }
      // Adding a product that is already in the cart adds one more piece to its line and selects it.
      const added = await repos.cartLines.addPiece(
        customer.id,
        product.id,
        maxCartNum,
        app.clock.now(),
      );
      // The limit is applied in addPiece and not by reading the count beforehand, when another add
      // could come between. With a line at 97, five adds at once end as two taken and three
      // refused.
      if (!added) {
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
      // The schema asks for any integer. The bounds are checked here so that too few and too many
      // each get a message of their own.
      if (CartNum < 1) {
        throw new ApiError(400, '商品数量不能少于1件');
      }
      if (CartNum > maxCartNum) {
        throw new ApiError(400, `单个商品最多购买${maxCartNum}件`);
      }
      const changed = await repos.cartLines.edit(
        customer.id,
        KeyId,
        CartNum,
        SelectedStatus,
      );
      // The edit says whether it found the line among the customer's own. A foreign key gets the
      // same 404 as an unknown one, so the answer does not tell that such a line exists.
      if (!changed) {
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
      // Repeated keys must go, because the number of removed lines is compared with this length.
      // One key sent twice would otherwise remove one line, expect two and fail.
      const keyIds = [...new Set(request.query.KeyIds)];
      // The error has to be thrown inside the callback, for that is what makes the transaction
      // roll back.
      await app.transaction(async tx => {
        const removed = await tx.cartLines.remove(customer.id, keyIds);
        // All or nothing: a line that is not the customer's undoes the whole delete.
        if (removed !== keyIds.length) {
          throw new ApiError(404, '购物车商品不存在');
        }
      });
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
      // No count of changed lines is checked here, unlike in the edit: no particular line is asked
      // for that could be missing.
      await repos.cartLines.selectAll(customer.id, request.body.SelectedStatus);
      return operate();
    },
  );

  app.get(
    '/api/cart/all',
    {schema: {response: {200: cartLinesAnswer}}},
    async request =>
      cartLines(repos, request.customer.id, settings.publicOrigin, false),
  );

  app.get(
    '/api/cart/all-selected-status',
    {schema: {response: {200: cartLinesAnswer}}},
    async request =>
      cartLines(repos, request.customer.id, settings.publicOrigin, true),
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
      return cartTotals.get(customer.id, async () => {
        // Runs when no kept total of this customer still holds. The customer's id is the key of
        // the kept answer, which keeps one customer's total from reaching another.
        const totals = await repos.cartLines.totals(customer.id);
        return {
          SelectedTotalAmount: toYuan(totals.amount),
          SelectedTotalNum: totals.selected,
          TotalNum: totals.total,
        };
      });
    },
  );
});
