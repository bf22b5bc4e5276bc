import type {FastifyInstance} from 'fastify';
import {statement} from '../db/statement.ts';

export default async function wordGroupRoutes(app: FastifyInstance) {
  app.get('/api/word-group/all', async () =>
    statement(
      app.db,
      'SELECT key_id AS KeyId, name AS WordGroupName FROM word_groups ORDER BY sort, id',
    ).all(),
  );
}
