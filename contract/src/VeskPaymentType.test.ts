/*
 * Pins the reverse lookup from number to member name, which numeric enums have at run time and a
 * plain object of constants would not offer.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {VeskOrderState} from './VeskOrderState.ts';
import {VeskPaybilltype} from './VeskPaybilltype.ts';
import {VeskPaymentState} from './VeskPaymentState.ts';
import {VeskPaymentType} from './VeskPaymentType.ts';

test('numeric enumerations map values back to member names', () => {
  assert.deepEqual(
    [VeskOrderState[0], VeskOrderState[301], VeskPaymentState[5], VeskPaybilltype[2], VeskPaymentType[0]],
    ['Wait', 'PickUping', 'Refun', 'TK', 'WZ'],
  );
});
