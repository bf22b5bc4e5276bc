import {Type} from 'typebox';
import {shopTime} from '../domain/shopTime.ts';
import {smsCodes} from '../domain/smsCodes.ts';
import {fields} from '../http/fields.ts';
import type {ShopApp} from '../http/ShopApp.ts';

/**
 * Demo shop only: lets browser tests read the codes that a real shop would text, and ask a phone's next code
 * without waiting out the resend pause.
 */
export default async function devRoutes(app: ShopApp) {
  app.get(
    '/dev/sms-outbox',
    {schema: {querystring: Type.Object({Mobile: fields.phone})}},
    async request => {
      const rows = await app.repos.smsCodes.outbox(request.query.Mobile);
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
      await smsCodes.skipResendPause(app.repos, request.query.Mobile);
      return {ok: true};
    },
  );
}
