/*
 * Reads products from SQLite through better-sqlite3 and turns their rows into the contract's
 * `Product` records. `page` and `related` first select only ids, in the order they want shown, and
 * `record` starts from a single id. All three hand their ids to `records`, which loads rows and
 * pictures in two queries and puts the results back in the order of the ids. `byKey` stands apart:
 * it resolves a public key to the internal id and the on-sale flag without building a record.
 */
import type {Product} from '@veldrun/contract';
import type {Database} from 'better-sqlite3';
import {toYuan} from '../domain/money.ts';
import {pictureUrl} from '../domain/pictureUrl.ts';
import {ApiError} from '../http/ApiError.ts';
import {statement} from './statement.ts';

interface ProductRow {
  id: number;
  key_id: string;
  category_key_id: string;
  title: string;
  name: string;
  special_offer_cents: number;
  original_price_cents: number;
  specifications: string;
  specifications_value: number;
  sales_volumes: number;
  origin: string;
  service: string;
  storage_type: string;
  notes: string;
  sort: number;
  on_sale: number;
}

interface ImageRow {
  product_id: number;
  kind: 'carousel' | 'detail';
  path: string;
}

/** Full product records for the given ids, in the order of the ids; unknown ids are left out. */
function records(
  db: Database,
  productIds: readonly number[],
  origin: string,
): Product[] {
  if (productIds.length === 0) {
    return [];
  }
  // The ids travel as one JSON parameter that `json_each` unpacks, so the SQL text stays the same
  // for any number of ids.
  const ids = JSON.stringify(productIds);
  const rows = statement(
    db,
    `SELECT p.*, c.key_id AS category_key_id FROM products p JOIN categories c ON c.id = p.category_id
     WHERE p.id IN (SELECT value FROM json_each(?))`,
  ).all(ids) as ProductRow[];
  // Sorted by `sort`, then `id` within each product and kind, so appending in row order below
  // keeps each picture list in its display order.
  const images = statement(
    db,
    `SELECT product_id, kind, path FROM product_images
     WHERE product_id IN (SELECT value FROM json_each(?)) ORDER BY product_id, kind, sort, id`,
  ).all(ids) as ImageRow[];
  const carousel = new Map<number, {ImgUrl: string}[]>();
  const details = new Map<number, string[]>();
  for (const image of images) {
    const url = pictureUrl(origin, image.path);
    if (image.kind === 'carousel') {
      const list = carousel.get(image.product_id);
      if (list) {
        list.push({ImgUrl: url});
      } else {
        carousel.set(image.product_id, [{ImgUrl: url}]);
      }
    } else {
      const list = details.get(image.product_id);
      if (list) {
        list.push(url);
      } else {
        details.set(image.product_id, [url]);
      }
    }
  }
  // The `IN` query promises no row order, hence a map to look up by id. `row.origin` is a column
  // of the product, unlike the `origin` parameter used for picture URLs. A product without
  // pictures gets an empty carousel and an empty `DetailsImg`.
  const byId = new Map(
    rows.map(row => [
      row.id,
      {
        KeyId: row.key_id,
        CategoryKeyId: row.category_key_id,
        Title: row.title,
        Name: row.name,
        SpecialOffer: toYuan(row.special_offer_cents),
        OriginalPrice: toYuan(row.original_price_cents),
        Specifications: row.specifications,
        SpecificationsValue: row.specifications_value,
        SalesVolumes: row.sales_volumes,
        Address: row.origin,
        Service: row.service,
        StorageType: row.storage_type,
        Notes: row.notes,
        Sort: row.sort,
        DataFlag: row.on_sale,
        CategoryItemImg: carousel.get(row.id) ?? [],
        DetailsImg: (details.get(row.id) ?? []).join('|||'),
      } satisfies Product,
    ]),
  );
  // An id without a row yields `[]`, which `flatMap` drops; a repeated id repeats its record.
  return productIds.flatMap(id => byId.get(id) ?? []);
}

const relatedLimit = 10;

/** The products table as the catalogue, the cart and the orders read it. */
export const products = {
  records,

  record(db: Database, productId: number, origin: string): Product {
    const [record] = records(db, [productId], origin);
    if (!record) {
      throw new ApiError(404, '商品不存在');
    }
    return record;
  },

  /** The product of a key, on sale or not; an unknown key is a 404. */
  byKey(db: Database, keyId: string): {id: number; onSale: boolean} {
    const row = statement(
      db,
      'SELECT id, on_sale FROM products WHERE key_id = ?',
    ).get(keyId) as {id: number; on_sale: number} | undefined;
    if (!row) {
      throw new ApiError(404, '商品不存在');
    }
    return {id: row.id, onSale: row.on_sale === 1};
  },

  /** One page of the products on sale, in the shop's order, with the number of all that match. */
  page(
    db: Database,
    filter: {categoryId: number | null; title: string},
    pageIndex: number,
    pageSize: number,
    origin: string,
  ): {items: Product[]; total: number} {
    // Each condition's values must be pushed in the order of its placeholders, since `args` is
    // bound by position in both queries below.
    const where = ['p.on_sale = 1'];
    const args: (string | number)[] = [];
    if (filter.categoryId !== null) {
      // A first-level category lists the products of all its second-level categories.
      where.push('(c.id = ? OR c.parent_id = ?)');
      args.push(filter.categoryId, filter.categoryId);
    }
    if (filter.title) {
      where.push("p.title LIKE ? ESCAPE '\\'");
      // Wildcards typed by the customer match literally: `50%_a` is bound as `%50\%\_a%`. The
      // backslash is escaped too, or it would act as the escape character itself.
      args.push(`%${filter.title.replace(/[\\%_]/g, ch => `\\${ch}`)}%`);
    }
    const from = `FROM products p JOIN categories c ON c.id = p.category_id WHERE ${where.join(' AND ')}`;
    const total = statement(db, `SELECT COUNT(*) ${from}`)
      .pluck()
      .get(...args) as number;
    // Pages count from 1: page 3 of 20 skips 40 rows. The id breaks ties in `sort`, so equal
    // products keep their place between pages.
    const ids = statement(
      db,
      `SELECT p.id ${from} ORDER BY p.sort, p.id LIMIT ? OFFSET ?`,
    )
      .pluck()
      .all(...args, pageSize, (pageIndex - 1) * pageSize) as number[];
    return {items: records(db, ids, origin), total};
  },

  /** Products on sale that a customer looking at `productId` may like: its own category first, then best sellers. */
  related(db: Database, productId: number, origin: string): Product[] {
    // The comparison in `ORDER BY` is 1 for the same category and 0 for a sibling, so `DESC` puts
    // the same category first. Two null parents do not compare equal in SQL, so top-level
    // categories don't count as siblings.
    const ids = statement(
      db,
      `SELECT p.id FROM products p
       JOIN categories c ON c.id = p.category_id,
       products me JOIN categories mc ON mc.id = me.category_id
     WHERE me.id = ? AND p.id <> me.id AND p.on_sale = 1
       AND (p.category_id = me.category_id OR c.parent_id = mc.parent_id)
     ORDER BY p.category_id = me.category_id DESC, p.sales_volumes DESC, p.id
     LIMIT ${relatedLimit}`,
    )
      .pluck()
      .all(productId) as number[];
    return records(db, ids, origin);
  },
};
