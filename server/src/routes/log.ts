import type {FastifyInstance} from 'fastify';
import {statement} from '../db/statement.ts';
import {findCustomer} from '../http/findCustomer.ts';
import {operate} from '../http/operate.ts';

const keptRecords = 10000;

/** Remote logs from phones: bounded in size and number, kept as plain data, never echoed into our own log. */
export default async function logRoutes(app: FastifyInstance) {
  const {db} = app;
  app.post<{Body: {Phone?: string; Type?: string; Message?: unknown}}>(
    '/relevant/phone-log',
    {
      bodyLimit: 16 * 1024,
      schema: {
        body: {
          type: 'object',
          properties: {
            Phone: {type: 'string', maxLength: 20},
            Type: {type: 'string', maxLength: 50},
            Message: {
              type: ['string', 'number', 'boolean', 'object', 'array', 'null'],
            },
          },
        },
      },
    },
    async request => {
      const {Phone = '', Type = '', Message = ''} = request.body ?? {};
      const message = (
        typeof Message === 'string' ? Message : (JSON.stringify(Message) ?? '')
      ).slice(0, 2000);
      const customer = findCustomer(request);
      db.transaction(() => {
        statement(
          db,
          'INSERT INTO phone_logs (phone, type, message, customer_id, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(Phone, Type, message, customer?.id ?? null, Date.now());
        statement(
          db,
          'DELETE FROM phone_logs WHERE id <= (SELECT MAX(id) FROM phone_logs) - ?',
        ).run(keptRecords);
      })();
      return operate();
    },
  );
}
