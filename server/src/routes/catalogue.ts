/*
 * Answers the shop's public reads: categories, product pages, title suggestions, single products,
 * banners and related products. Each handler settles its inputs, then gives `cached` a key and a
 * function that reads the catalogue and shapes the rows into the contract's field names. `cached`
 * asks the one shared `CatalogueAnswers` for the text under that key and sends it as it comes.
 * Whatever a build function depends on must therefore appear in its key, or two different requests
 * would share one answer.
 */
import {
  Banner,
  Category,
  CategoryAnswer,
  PagedDto,
  Product,
  RelatedProducts,
  SearchSuggestions,
  SecondCategory,
  type Static,
  type TSchema,
} from '@veldrun/contract';
import {Type} from 'typebox';
import type {FastifyReply} from 'fastify';
import {pictureUrl} from '../domain/pictureUrl.ts';
import {ApiError} from '../http/ApiError.ts';
import {catalogueStamp} from '../http/catalogueStamp.ts';
import {CatalogueAnswers} from '../http/CatalogueAnswers.ts';
import {fields} from '../http/fields.ts';
import {pagedDto} from '../http/pagedDto.ts';
import {pagingSchema} from '../http/pagingSchema.ts';
import type {ShopApp} from '../http/ShopApp.ts';

const keyParams = Type.Object({KeyId: fields.key});
/**
 * Each wrapped schema is named twice in its route: as the response schema, and as the argument
 * from which `cached` infers the record that `build` must return. Using one constant for both
 * keeps the two in step.
 */
const categories = CategoryAnswer(Category);
const secondCategories = CategoryAnswer(SecondCategory);
const productPage = PagedDto(Product);
const bannerPage = PagedDto(Banner);
// As many as fit above a phone's keyboard.
const suggestionLimit = 8;

export default async function catalogueRoutes(app: ShopApp) {
  const {repos, settings} = app;
  const {catalogue} = repos;
  // One instance serves every route below, which is why each key starts with a word of its own.
  // The stamp is passed as a function so that it can be read later instead of being fixed at
  // registration.
  const answers = new CatalogueAnswers(() => catalogueStamp(app));

  /**
   * Answers from the kept catalogue answers; `key` names the request's route and its meaningful inputs, and
   * `answer` is the record that `build` makes.
   */
  async function cached<Answer extends TSchema>(
    reply: FastifyReply,
    answer: Answer,
    key: unknown[],
    build: () => Promise<Static<Answer>>,
  ): Promise<FastifyReply> {
    // Writing the key as JSON keeps its parts apart: a title holding commas or quotes is escaped
    // and cannot run into the part beside it. The public origin goes along because picture
    // addresses inside the answers are built from it.
    const text = await answers.get(
      JSON.stringify(key),
      settings.publicOrigin,
      build,
    );
    // The text is already JSON, and Fastify labels a string as plain text unless a type is set.
    return reply.type('application/json; charset=utf-8').send(text);
  }

  /** A product that the catalogue still shows: one taken off sale is as unknown as a made-up key. */
  async function productIdOnSale(keyId: string): Promise<number> {
    const product = await catalogue.productByKey(keyId);
    if (!product.onSale) {
      throw new ApiError(404, '商品不存在');
    }
    return product.id;
  }

  app.get(
    '/api/category/all-one',
    {schema: {response: {200: categories}}},
    async (_request, reply) =>
      cached(reply, categories, ['all-one'], async () => {
        const rows = await catalogue.topCategories();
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
        async () => {
          const parent = await catalogue.topCategoryId(request.query.ParentId);
          // An unknown parent is a 404, while a known parent without subcategories gives an empty
          // `data` list.
          if (parent === undefined) {
            throw new ApiError(404, '分类不存在');
          }
          const rows = await catalogue.subcategories(parent);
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
      // Inputs are settled before the key is made, so requests that mean the same share one
      // answer: a missing category counts as '', and ' tea ' and 'tea' both become 'tea'.
      const {PageIndex, PageSize, CategoryKeyId = ''} = request.query;
      const title = request.query.Title?.trim() ?? '';
      return cached(
        reply,
        productPage,
        ['page', PageIndex, PageSize, CategoryKeyId, title],
        async () => {
          // Stays null when no category was asked for. A key that is given but not found ends in a
          // 404, so a mistyped category never turns into the unfiltered list.
          let categoryId: number | null = null;
          if (CategoryKeyId) {
            const found = await catalogue.categoryId(CategoryKeyId);
            if (found === undefined) {
              throw new ApiError(404, '分类不存在');
            }
            categoryId = found;
          }
          const page = await catalogue.productPage(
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
    '/api/category-item/suggest',
    {
      schema: {
        querystring: Type.Object({Title: fields.text(50)}),
        response: {200: SearchSuggestions},
      },
    },
    async (request, reply) => {
      const title = request.query.Title.trim();
      // A title of spaces alone trims to '' and gets an empty list without a lookup.
      return cached(reply, SearchSuggestions, ['suggest', title], async () => ({
        Titles: title
          ? await catalogue.titlesHolding(title, suggestionLimit)
          : [],
      }));
    },
  );

  // Fastify prefers a fixed path to a parameter, so `page` and `suggest` still reach their own
  // handlers whatever the order of registration. The sale check belongs to the build function, so
  // it runs when the answer is built, ahead of reading the record.
  app.get(
    '/api/category-item/:KeyId',
    {schema: {params: keyParams, response: {200: Product}}},
    async (request, reply) =>
      cached(reply, Product, ['item', request.params.KeyId], async () =>
        catalogue.record(
          await productIdOnSale(request.params.KeyId),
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
      return cached(
        reply,
        bannerPage,
        ['banners', PageIndex, PageSize],
        async () => {
          const {rows, total} = await catalogue.bannerPage(PageIndex, PageSize);
          // A banner tied to no product gets '' as its product key, not null. Notes is a picture
          // address too, made from a stored path like Img.
          const items = rows.map(row => ({
            KeyId: row.key_id,
            Img: pictureUrl(settings.publicOrigin, row.image_path),
            WheelplantingTypeValue: row.kind,
            CategoryItemKeyId: row.product_key_id ?? '',
            Notes: pictureUrl(settings.publicOrigin, row.notes_path),
          }));
          return pagedDto(items, PageIndex, PageSize, total);
        },
      );
    },
  );

  app.get(
    '/api/like-dishes/:KeyId',
    {schema: {params: keyParams, response: {200: RelatedProducts}}},
    async (request, reply) =>
      cached(
        reply,
        RelatedProducts,
        ['like', request.params.KeyId],
        async () => {
          // `related` works from the internal id, so the public key is exchanged first, and a
          // product off sale ends here with a 404.
          const id = await productIdOnSale(request.params.KeyId);
          return {
            LikeCategoryItems: await catalogue.related(
              id,
              settings.publicOrigin,
            ),
          };
        },
      ),
  );
}
