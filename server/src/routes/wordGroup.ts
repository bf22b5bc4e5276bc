/*
 * Answers the whole word-group list in one response, reading the catalogue on each request and
 * mapping row columns to the contract's names.
 */
import {ReviewTag} from '@veldrun/contract';
import {Type} from 'typebox';
import type {ShopApp} from '../http/ShopApp.ts';

export default async function wordGroupRoutes(app: ShopApp) {
  app.get(
    '/api/word-group/all',
    {schema: {response: {200: Type.Array(ReviewTag)}}},
    async () =>
      (await app.repos.catalogue.wordGroups()).map(tag => ({
        KeyId: tag.key_id,
        WordGroupName: tag.name,
      })),
  );
}
