import {ReviewTag, Type} from '@veldrun/contract';
import {statement} from '../db/statement.ts';
import type {ShopApp} from '../http/ShopApp.ts';

export default async function wordGroupRoutes(app: ShopApp) {
  app.get(
    '/api/word-group/all',
    {schema: {response: {200: Type.Array(ReviewTag)}}},
    async () =>
      statement(
        app.db,
        'SELECT key_id AS KeyId, name AS WordGroupName FROM word_groups ORDER BY sort, id',
      ).all() as {KeyId: string; WordGroupName: string}[],
  );
}
