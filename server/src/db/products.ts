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
  const ids = JSON.stringify(productIds);
  const rows = statement(
    db,
    `SELECT p.*, c.key_id AS category_key_id FROM products p JOIN categories c ON c.id = p.category_id
     WHERE p.id IN (SELECT value FROM json_each(?))`,
  ).all(ids) as ProductRow[];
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
};
