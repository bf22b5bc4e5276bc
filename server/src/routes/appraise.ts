import type {FastifyInstance} from 'fastify';
import {appraises} from '../db/appraises.ts';
import {statement} from '../db/statement.ts';
import {type AppraiseEntry, addAppraises} from '../domain/addAppraises.ts';
import {ApiError} from '../http/ApiError.ts';
import {operate} from '../http/operate.ts';
import {pagingSchema} from '../http/pagingSchema.ts';
import {signedIn} from '../http/signedIn.ts';

const keyId = {type: 'string', maxLength: 64} as const;

export default async function appraiseRoutes(app: FastifyInstance) {
  const {db, settings} = app;

  function productId(key: string): number {
    const id = statement(db, 'SELECT id FROM products WHERE key_id = ?')
      .pluck()
      .get(key) as number | undefined;
    if (id === undefined) {
      throw new ApiError(404, '商品不存在');
    }
    return id;
  }

  app.get<{
    Querystring: {
      CategoryItemKeyId: string;
      WordGroups?: string[];
      PageIndex: number;
      PageSize: number;
    };
  }>(
    '/api/appraise/category-item-page',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['CategoryItemKeyId'],
          properties: {
            CategoryItemKeyId: keyId,
            WordGroups: {
              type: 'array',
              maxItems: 20,
              items: {type: 'string', maxLength: 20},
            },
            ...pagingSchema(100),
          },
        },
      },
    },
    async request => {
      const {
        CategoryItemKeyId,
        WordGroups = [],
        PageIndex,
        PageSize,
      } = request.query;
      return appraises.page(
        db,
        productId(CategoryItemKeyId),
        WordGroups,
        PageIndex,
        PageSize,
        settings.publicOrigin,
      );
    },
  );

  app.get<{Params: {KeyId: string}}>(
    '/api/appraise/category-item-appraise/:KeyId',
    {schema: {params: {type: 'object', properties: {KeyId: keyId}}}},
    async request =>
      appraises.summary(
        db,
        productId(request.params.KeyId),
        settings.publicOrigin,
      ),
  );

  await app.register(
    signedIn(async scope => {
      scope.post<{
        Body: {OrderKeyId: string; AppraiseAddDtos: AppraiseEntry[]};
      }>(
        '/api/appraise',
        {
          schema: {
            body: {
              type: 'object',
              required: ['OrderKeyId', 'AppraiseAddDtos'],
              properties: {
                OrderKeyId: keyId,
                AppraiseAddDtos: {
                  type: 'array',
                  minItems: 1,
                  maxItems: 50,
                  items: {
                    type: 'object',
                    required: ['CategoryItemKeyId', 'Score'],
                    properties: {
                      CategoryItemKeyId: keyId,
                      Score: {type: 'integer'},
                      AppraiseContent: {type: 'string', maxLength: 500},
                      AppraiseImgs: {
                        type: 'array',
                        maxItems: 9,
                        items: {
                          type: 'object',
                          required: ['ImgUrl'],
                          properties: {
                            ImgUrl: {type: 'string', maxLength: 512},
                          },
                        },
                      },
                    },
                  },
                },
              },
            },
          },
        },
        async request => {
          const {customer} = request;
          addAppraises(
            db,
            customer.id,
            request.body.OrderKeyId,
            request.body.AppraiseAddDtos,
            Date.now(),
          );
          return operate();
        },
      );
    }),
  );
}
