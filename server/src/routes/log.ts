/*
 * Takes log records from phones and stores them in bounded form, whether or not a customer is
 * found for the request. The schema limits the outer fields, while a message may be any JSON value
 * and is checked for depth, turned into text and cut before it is stored.
 */
import {OperateDto, type PhoneLog} from '@veldrun/contract';
import {Type} from 'typebox';
import {ApiError} from '../http/ApiError.ts';
import {fields} from '../http/fields.ts';
import {findCustomer} from '../http/findCustomer.ts';
import {operate} from '../http/operate.ts';
import type {ShopApp} from '../http/ShopApp.ts';
import {takes} from '../http/takes.ts';

const keptRecords = 10000;
// Deeper than any message a phone writes; far shallower than what would exhaust the stack of JSON.stringify.
const maxDepth = 64;

/** Whether a parsed JSON value has lists or records nested more than `limit` deep, found without recursion. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  // null must be left out: its typeof is 'object', and Object.values would throw on it.
  const containers = (items: unknown[]) =>
    items.filter(item => item !== null && typeof item === 'object');
  let level = containers([value]);
  // Walks one level per round. With a limit of 1, [[1]] has its outer list at depth 1 and its
  // inner list at depth 2, so the answer is true; a plain value starts with an empty level and
  // gives false.
  for (let depth = 1; level.length > 0; depth += 1) {
    if (depth > limit) {
      return true;
    }
    level = containers(level.flatMap(item => Object.values(item as object)));
  }
  return false;
}

export default async function logRoutes(app: ShopApp) {
  app.post(
    '/relevant/phone-log',
    {
      bodyLimit: 16 * 1024,
      schema: {
        body: takes<PhoneLog>()(
          Type.Object({
            Phone: Type.Optional(fields.phone),
            Type: Type.Optional(fields.text(50)),
            // Some phones send structured messages; they are kept as JSON text.
            Message: Type.Optional(
              Type.Unsafe<unknown>({
                type: [
                  'string',
                  'number',
                  'boolean',
                  'object',
                  'array',
                  'null',
                ],
              }),
            ),
          }),
        ),
        response: {200: OperateDto},
      },
    },
    async request => {
      const {Phone = '', Type: kind = '', Message = ''} = request.body ?? {};
      // Must come before JSON.stringify, which recurses into the value.
      if (nestsDeeperThan(Message, maxDepth)) {
        throw new ApiError(400, '请求参数不正确');
      }
      // A string is kept without added quotes. The cut comes last, so a long structured message
      // may end as incomplete JSON.
      const message = (
        typeof Message === 'string' ? Message : (JSON.stringify(Message) ?? '')
      ).slice(0, 2000);
      const customer = await findCustomer(request);
      await app.transaction(({phoneLogs}) =>
        phoneLogs.add(
          {
            phone: Phone,
            type: kind,
            message,
            customerId: customer?.id ?? null,
            now: app.clock.now(),
          },
          keptRecords,
        ),
      );
      return operate();
    },
  );
}
