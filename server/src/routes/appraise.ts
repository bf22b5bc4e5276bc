/*
 * Serves the reviews of a product without sign-in and takes new ones from signed-in customers.
 * Both reads turn the product's key into its id and leave the answer to the review repository,
 * passing the public origin along. The post tidies the texts and hands all entries of an order to
 * addAppraises, which runs inside one transaction.
 */
import {
  OperateDto,
  PagedDto,
  Review,
  type ReviewBody,
  ReviewSummaryAnswer,
} from '@veldrun/contract';
import {Type} from 'typebox';
import {addAppraises} from '../domain/addAppraises.ts';
import {storedText} from '../domain/storedText.ts';
import {fields} from '../http/fields.ts';
import {operate} from '../http/operate.ts';
import {pagingSchema} from '../http/pagingSchema.ts';
import type {ShopApp} from '../http/ShopApp.ts';
import {signedIn} from '../http/signedIn.ts';
import {takes} from '../http/takes.ts';

export default async function appraiseRoutes(app: ShopApp) {
  const {repos, settings} = app;

  // A product taken off sale keeps its reviews.
  const productId = async (key: string) =>
    (await repos.catalogue.productByKey(key)).id;

  app.get(
    '/api/appraise/category-item-page',
    {
      schema: {
        querystring: Type.Object({
          CategoryItemKeyId: fields.key,
          WordGroups: Type.Optional(
            Type.Array(fields.text(20), {maxItems: 20}),
          ),
          ...pagingSchema(100),
        }),
        response: {200: PagedDto(Review)},
      },
    },
    async request => {
      const {
        CategoryItemKeyId,
        WordGroups = [],
        PageIndex,
        PageSize,
      } = request.query;
      // The key is resolved first, so an unknown product is refused instead of looking like one
      // without reviews. Without WordGroups the list is empty and the reviews are not narrowed by
      // tag.
      return repos.reviews.page(
        await productId(CategoryItemKeyId),
        WordGroups,
        PageIndex,
        PageSize,
        settings.publicOrigin,
      );
    },
  );

  app.get(
    '/api/appraise/category-item-appraise/:KeyId',
    {
      schema: {
        params: Type.Object({KeyId: fields.key}),
        response: {200: ReviewSummaryAnswer},
      },
    },
    async request =>
      repos.reviews.summary(
        await productId(request.params.KeyId),
        settings.publicOrigin,
      ),
  );

  // A scope of its own keeps the demand for a token to the post; registered directly on app, it
  // would sit with the reads above, which have to stay open.
  await app.register(
    signedIn(async scope => {
      scope.post(
        '/api/appraise',
        {
          schema: {
            body: takes<ReviewBody>()(
              Type.Object({
                OrderKeyId: fields.key,
                AppraiseAddDtos: Type.Array(
                  Type.Object({
                    CategoryItemKeyId: fields.key,
                    Score: Type.Integer(),
                    AppraiseContent: Type.Optional(fields.text(500)),
                    AppraiseImgs: Type.Optional(
                      Type.Array(Type.Object({ImgUrl: fields.text(512)}), {
                        maxItems: 9,
                      }),
                    ),
                  }),
                  {minItems: 1, maxItems: 50},
                ),
              }),
            ),
            response: {200: OperateDto},
          },
        },
        async request => {
          const {customer} = request;
          // An entry without a text keeps undefined, so that it stays distinct from one whose text
          // is empty.
          const entries = request.body.AppraiseAddDtos.map(entry => ({
            ...entry,
            AppraiseContent:
              entry.AppraiseContent === undefined
                ? undefined
                : storedText(entry.AppraiseContent, {multiline: true}),
          }));
          // If one entry is refused, the transaction undoes those written before it. The work has
          // to go through tx, since writes made through repos would not be part of it.
          await app.transaction(tx =>
            addAppraises(
              tx,
              customer.id,
              request.body.OrderKeyId,
              entries,
              app.clock.now(),
            ),
          );
          return operate();
        },
      );
    }),
  );
}
