import {
  Banner,
  Category,
  CategoryAnswer,
  PagedDto,
  Product,
  RelatedProducts,
  SecondCategory,
  type Static,
  type TSchema,
  Type,
} from '@veldrun/contract';
import type {FastifyReply} from 'fastify';
import {products} from '../db/products.ts';
import {statement} from '../db/statement.ts';
import {pictureUrl} from '../domain/pictureUrl.ts';
import {ApiError} from '../http/ApiError.ts';
import {CatalogueAnswers} from '../http/CatalogueAnswers.ts';
import {fields} from '../http/fields.ts';
import {pagedDto} from '../http/pagedDto.ts';
import {pagingSchema} from '../http/pagingSchema.ts';
import type {ShopApp} from '../http/ShopApp.ts';

const keyParams = Type.Object({KeyId: fields.key});
const categories = CategoryAnswer(Category);
const secondCategories = CategoryAnswer(SecondCategory);
const productPage = PagedDto(Product);
const bannerPage = PagedDto(Banner);

interface CategoryRow {
  id: number;
  key_id: string;
  parent_id: number | null;
  name: string;
  description: string;
  image_path: string;
  bg_color: string;
  font_color: string;
}

interface BannerRow {
  key_id: string;
  image_path: string;
  kind: number;
  notes_path: string;
  product_key_id: string | null;
}

export default async function catalogueRoutes(app: ShopApp) {
  const {db, settings} = app;
  const answers = new CatalogueAnswers(db);

  /**
   * Answers from the kept catalogue answers; `key` names the request's route and its meaningful inputs, and
   * `answer` is the record that `build` makes.
   */
  function cached<Answer extends TSchema>(
    reply: FastifyReply,
    answer: Answer,
    key: unknown[],
    build: () => Static<Answer>,
  ): FastifyReply {
    const text = answers.get(JSON.stringify(key), settings.publicOrigin, build);
    return reply.type('application/json; charset=utf-8').send(text);
  }

  /** A product that the catalogue still shows: one taken off sale is as unknown as a made-up key. */
  function productIdOnSale(keyId: string): number {
    const product = products.byKey(db, keyId);
    if (!product.onSale) {
      throw new ApiError(404, '商品不存在');
    }
    return product.id;
  }

  app.get(
    '/api/category/all-one',
    {schema: {response: {200: categories}}},
    async (_request, reply) =>
      cached(reply, categories, ['all-one'], () => {
        const rows = statement(
          db,
          'SELECT * FROM categories WHERE parent_id IS NULL ORDER BY sort, id',
        ).all() as CategoryRow[];
        return {
          data: rows.map(row => ({
            KeyId: row.key_id,
            CategoryName: row.name,
            CategoryDesc: row.description,
            CategoryImg: pictureUrl(settings.publicOrigin, row.image_path),
            BgColor: row.bg_color,
            FontColor: row.font_color,
          })),
        };
      }),
  );

  app.get(
    '/api/category/query-two',
    {
      schema: {
        querystring: Type.Object({ParentId: fields.key}),
        response: {200: secondCategories},
      },
    },
    async (request, reply) =>
      cached(
        reply,
        secondCategories,
        ['query-two', request.query.ParentId],
        () => {
          const parent = statement(
            db,
            'SELECT id FROM categories WHERE key_id = ? AND parent_id IS NULL',
          )
            .pluck()
            .get(request.query.ParentId);
          if (parent === undefined) {
            throw new ApiError(404, '分类不存在');
          }
          const rows = statement(
            db,
            'SELECT key_id, name FROM categories WHERE parent_id = ? ORDER BY sort, id',
          ).all(parent) as CategoryRow[];
          return {
            data: rows.map(row => ({
              KeyId: row.key_id,
              CategoryName: row.name,
            })),
          };
        },
      ),
  );

  app.get(
    '/api/category-item/page',
    {
      schema: {
        querystring: Type.Object({
          ...pagingSchema(200),
          CategoryKeyId: Type.Optional(fields.key),
          Title: Type.Optional(fields.text(50)),
        }),
        response: {200: productPage},
      },
    },
    async (request, reply) => {
      const {PageIndex, PageSize, CategoryKeyId = ''} = request.query;
      const title = request.query.Title?.trim() ?? '';
      return cached(
        reply,
        productPage,
        ['page', PageIndex, PageSize, CategoryKeyId, title],
        () => {
          let categoryId: number | null = null;
          if (CategoryKeyId) {
            const found = statement(
              db,
              'SELECT id FROM categories WHERE key_id = ?',
            )
              .pluck()
              .get(CategoryKeyId) as number | undefined;
            if (found === undefined) {
              throw new ApiError(404, '分类不存在');
            }
            categoryId = found;
          }
          const page = products.page(
            db,
            {categoryId, title},
            PageIndex,
            PageSize,
            settings.publicOrigin,
          );
          return pagedDto(page.items, PageIndex, PageSize, page.total);
        },
      );
    },
  );

  app.get(
    '/api/category-item/:KeyId',
    {schema: {params: keyParams, response: {200: Product}}},
    async (request, reply) =>
      cached(reply, Product, ['item', request.params.KeyId], () =>
        products.record(
          db,
          productIdOnSale(request.params.KeyId),
          settings.publicOrigin,
        ),
      ),
  );

  app.get(
    '/api/wheelplanting/page',
    {
      schema: {
        querystring: Type.Object(pagingSchema(999)),
        response: {200: bannerPage},
      },
    },
    async (request, reply) => {
      const {PageIndex, PageSize} = request.query;
      return cached(reply, bannerPage, ['banners', PageIndex, PageSize], () => {
        const total = statement(db, 'SELECT COUNT(*) FROM banners')
          .pluck()
          .get() as number;
        const rows = statement(
          db,
          `SELECT b.key_id, b.image_path, b.kind, b.notes_path, p.key_id AS product_key_id
           FROM banners b LEFT JOIN products p ON p.id = b.product_id ORDER BY b.sort, b.id LIMIT ? OFFSET ?`,
        ).all(PageSize, (PageIndex - 1) * PageSize) as BannerRow[];
        const items = rows.map(row => ({
          KeyId: row.key_id,
          Img: pictureUrl(settings.publicOrigin, row.image_path),
          WheelplantingTypeValue: row.kind,
          CategoryItemKeyId: row.product_key_id ?? '',
          Notes: pictureUrl(settings.publicOrigin, row.notes_path),
        }));
        return pagedDto(items, PageIndex, PageSize, total);
      });
    },
  );

  app.get(
    '/api/like-dishes/:KeyId',
    {schema: {params: keyParams, response: {200: RelatedProducts}}},
    async (request, reply) =>
      cached(reply, RelatedProducts, ['like', request.params.KeyId], () => {
        const id = productIdOnSale(request.params.KeyId);
        return {
          LikeCategoryItems: products.related(db, id, settings.publicOrigin),
        };
      }),
  );
}
