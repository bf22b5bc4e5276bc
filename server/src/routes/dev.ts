import {Type} from '@veldrun/contract';
import {statement} from '../db/statement.ts';
import {shopTime} from '../domain/shopTime.ts';
import {smsCodes} from '../domain/smsCodes.ts';
import {fields} from '../http/fields.ts';
import type {ShopApp} from '../http/ShopApp.ts';

interface OutboxRow {
  msg_id: string;
  code: string;
  sent_at: number;
}

/**
 * Demo shop only: lets browser tests read the codes that a real shop would text, and ask a phone's next code
 * without waiting out the resend pause.
 */
export default async function devRoutes(app: ShopApp) {
  app.get(
    '/dev/sms-outbox',
    {schema: {querystring: Type.Object({Mobile: fields.phone})}},
    async request => {
      const rows = statement(
        app.db,
        'SELECT msg_id, code, sent_at FROM sms_outbox WHERE phone = ? ORDER BY sent_at DESC, id DESC LIMIT 20',
      ).all(request.query.Mobile) as OutboxRow[];
      return rows.map(row => ({
        msg_id: row.msg_id,
        code: row.code,
        sent: shopTime(row.sent_at),
      }));
    },
  );

  app.post(
    '/dev/sms-codes/skip-pause',
    {schema: {querystring: Type.Object({Mobile: fields.phone})}},
    async request => {
      smsCodes.skipResendPause(app.db, request.query.Mobile);
      return {ok: true};
    },
  );
}
