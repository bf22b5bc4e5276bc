import type {Product} from '@veldrun/contract';
import {toYuan} from '../domain/money.ts';
import {pictureUrl} from '../domain/pictureUrl.ts';
import {ApiError} from '../http/ApiError.ts';
import {pageTotal} from './pageTotal.ts';
import {inList, type SqlRunner} from './sql/Sql.ts';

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

export interface CategoryRow {
  id: number;
  key_id: string;
  name: string;
  description: string;
  image_path: string;
  bg_color: string;
  font_color: string;
}

export interface BannerRow {
  key_id: string;
  image_path: string;
  kind: number;
  notes_path: string;
  product_key_id: string | null;
}

const relatedLimit = 10;

/** `text` taken literally inside a LIKE pattern whose escape character is the backslash. */
const literally = (text: string) => text.replace(/[\\%_]/g, ch => `\\${ch}`);

// Latin letters match in either case, on both engines (Postgres' LIKE alone would not fold them).
const titleLike = "LOWER(p.title) LIKE LOWER(?) ESCAPE '\\'";

function grouped<Item>(
  rows: readonly {product_id: number}[],
  item: (index: number) => Item,
): Map<number, Item[]> {
  const groups = new Map<number, Item[]>();
  rows.forEach((row, index) => {
    const list = groups.get(row.product_id);
    if (list) {
      list.push(item(index));
    } else {
      groups.set(row.product_id, [item(index)]);
    }
  });
  return groups;
}

/** The catalogue: categories, products with their pictures, the home banners, review tags and its version. */
export function catalogueRepository(db: SqlRunner) {
  /** Full product records for the given ids, in the order of the ids; unknown ids are left out. */
  async function records(
    productIds: readonly number[],
    origin: string,
  ): Promise<Product[]> {
    if (productIds.length === 0) {
      return [];
    }
    const rows = await db.all<ProductRow>(
      `SELECT p.*, c.key_id AS category_key_id FROM products p JOIN categories c ON c.id = p.category_id
       WHERE ${inList(db.dialect, 'p.id')}`,
      [productIds],
    );
    const images = await db.all<ImageRow>(
      `SELECT product_id, kind, path FROM product_images
       WHERE ${inList(db.dialect, 'product_id')} ORDER BY product_id, kind, sort, id`,
      [productIds],
    );
    const carouselRows = images.filter(image => image.kind === 'carousel');
    const detailRows = images.filter(image => image.kind === 'detail');
    const carousel = grouped(carouselRows, index => ({
      ImgUrl: pictureUrl(origin, carouselRows[index].path),
    }));
    const details = grouped(detailRows, index =>
      pictureUrl(origin, detailRows[index].path),
    );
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
    return productIds.flatMap(id => byId.get(id) ?? []);
  }

  return {
    records,

    async record(productId: number, origin: string): Promise<Product> {
      const [record] = await records([productId], origin);
      if (!record) {
        throw new ApiError(404, '商品不存在');
      }
      return record;
    },

    /** The product of a key, on sale or not; an unknown key is a 404. */
    async productByKey(keyId: string): Promise<{id: number; onSale: boolean}> {
      const row = await db.get<{id: number; on_sale: number}>(
        'SELECT id, on_sale FROM products WHERE key_id = ?',
        [keyId],
      );
      if (!row) {
        throw new ApiError(404, '商品不存在');
      }
      return {id: row.id, onSale: row.on_sale === 1};
    },

    /** One page of the products on sale, in the shop's order, with the number of all that match. */
    async productPage(
      filter: {categoryId: number | null; title: string},
      pageIndex: number,
      pageSize: number,
      origin: string,
    ): Promise<{items: Product[]; total: number}> {
      const where = ['p.on_sale = 1'];
      const args: (string | number)[] = [];
      if (filter.categoryId !== null) {
        // A first-level category lists the products of all its second-level categories.
        where.push('(c.id = ? OR c.parent_id = ?)');
        args.push(filter.categoryId, filter.categoryId);
      }
      if (filter.title) {
        where.push(titleLike);
        args.push(`%${literally(filter.title)}%`);
      }
      const from = `FROM products p JOIN categories c ON c.id = p.category_id WHERE ${where.join(' AND ')}`;
      const rows = await db.all<{id: number; total: number}>(
        `SELECT p.id, COUNT(*) OVER () AS total ${from} ORDER BY p.sort, p.id LIMIT ? OFFSET ?`,
        [...args, pageSize, (pageIndex - 1) * pageSize],
      );
      const total = await pageTotal(rows, pageIndex, () =>
        db.get<{total: number}>(`SELECT COUNT(*) AS total ${from}`, args),
      );
      return {
        items: await records(
          rows.map(row => row.id),
          origin,
        ),
        total,
      };
    },

    /**
     * Up to `limit` distinct titles of products on sale that hold `text`: those that begin with it first, each
     * group in the order the search lists them.
     */
    async titlesHolding(text: string, limit: number): Promise<string[]> {
      const rows = await db.all<{title: string}>(
        `SELECT title FROM (
           SELECT p.title, CASE WHEN ${titleLike} THEN 0 ELSE 1 END AS tier,
             ROW_NUMBER() OVER (ORDER BY p.sort, p.id) AS place
           FROM products p WHERE p.on_sale = 1 AND ${titleLike}
         ) AS found GROUP BY title ORDER BY MIN(tier), MIN(place) LIMIT ?`,
        [`${literally(text)}%`, `%${literally(text)}%`, limit],
      );
      return rows.map(row => row.title);
    },

    /** Products on sale that a customer looking at `productId` may like: its own category first, then best sellers. */
    async related(productId: number, origin: string): Promise<Product[]> {
      const rows = await db.all<{id: number}>(
        `SELECT p.id FROM products p
           JOIN categories c ON c.id = p.category_id,
           products me JOIN categories mc ON mc.id = me.category_id
         WHERE me.id = ? AND p.id <> me.id AND p.on_sale = 1
           AND (p.category_id = me.category_id OR c.parent_id = mc.parent_id)
         ORDER BY CASE WHEN p.category_id = me.category_id THEN 0 ELSE 1 END, p.sales_volumes DESC, p.id
         LIMIT ${relatedLimit}`,
        [productId],
      );
      return records(
        rows.map(row => row.id),
        origin,
      );
    },

    topCategories(): Promise<CategoryRow[]> {
      return db.all<CategoryRow>(
        `SELECT id, key_id, name, description, image_path, bg_color, font_color FROM categories
         WHERE parent_id IS NULL ORDER BY sort, id`,
      );
    },

    /** The id of a first-level category's key, undefined for any other key. */
    async topCategoryId(keyId: string): Promise<number | undefined> {
      const row = await db.get<{id: number}>(
        'SELECT id FROM categories WHERE key_id = ? AND parent_id IS NULL',
        [keyId],
      );
      return row?.id;
    },

    async categoryId(keyId: string): Promise<number | undefined> {
      const row = await db.get<{id: number}>(
        'SELECT id FROM categories WHERE key_id = ?',
        [keyId],
      );
      return row?.id;
    },

    subcategories(parentId: number): Promise<{key_id: string; name: string}[]> {
      return db.all<{key_id: string; name: string}>(
        'SELECT key_id, name FROM categories WHERE parent_id = ? ORDER BY sort, id',
        [parentId],
      );
    },

    async bannerPage(
      pageIndex: number,
      pageSize: number,
    ): Promise<{rows: BannerRow[]; total: number}> {
      const rows = await db.all<BannerRow & {total: number}>(
        `SELECT b.key_id, b.image_path, b.kind, b.notes_path, p.key_id AS product_key_id, COUNT(*) OVER () AS total
         FROM banners b LEFT JOIN products p ON p.id = b.product_id ORDER BY b.sort, b.id LIMIT ? OFFSET ?`,
        [pageSize, (pageIndex - 1) * pageSize],
      );
      const total = await pageTotal(rows, pageIndex, () =>
        db.get<{total: number}>('SELECT COUNT(*) AS total FROM banners'),
      );
      return {rows: rows.map(({total: _, ...row}) => row), total};
    },

    wordGroups(): Promise<{id: number; key_id: string; name: string}[]> {
      return db.all<{id: number; key_id: string; name: string}>(
        'SELECT id, key_id, name FROM word_groups ORDER BY sort, id',
      );
    },

    /** Bumped by triggers in the same transaction as every change to the catalogue's data. */
    async version(): Promise<number> {
      const row = await db.get<{version: number}>(
        'SELECT version FROM catalogue_version',
      );
      return row!.version;
    },

    /** Whether a category, a banner or a product picture is drawn from this image-host path. */
    async namesPicture(path: string): Promise<boolean> {
      const found = await db.get(
        `SELECT 1 AS found FROM product_images WHERE path = ?
         UNION ALL SELECT 1 FROM categories WHERE image_path = ?
         UNION ALL SELECT 1 FROM banners WHERE image_path = ? OR notes_path = ?
         LIMIT 1`,
        [path, path, path, path],
      );
      return found !== undefined;
    },

    /** Every picture path the catalogue names: categories, banners, then product pictures before detail ones. */
    async picturePaths(): Promise<string[]> {
      const rows = await db.all<{path: string}>(
        `SELECT path FROM (
           SELECT image_path AS path, 0 AS tier, 0 AS sort, 0 AS product_id, id FROM categories
           UNION ALL SELECT image_path, 1, 0, 0, id FROM banners
           UNION ALL SELECT notes_path, 2, 0, 0, id FROM banners
           UNION ALL SELECT path, CASE WHEN kind = 'detail' THEN 4 ELSE 3 END, sort, product_id, id FROM product_images
         ) AS pictures ORDER BY tier, sort, product_id, id`,
      );
      return rows.map(row => row.path);
    },
  };
}

export type CatalogueRepository = ReturnType<typeof catalogueRepository>;
