/*
 * Pins the number-to-name lookup of the numeric enumerations and the declaration order of the
 * payment types.
 */
import {VeskOrderState} from './VeskOrderState';
import {VeskPaybilltype} from './VeskPaybilltype';
import {VeskPaymentState} from './VeskPaymentState';
import {VeskPaymentType} from './VeskPaymentType';

it('numeric enumerations map values back to member names', () => {
  expect([VeskOrderState[0], VeskOrderState[301], VeskPaymentState[5], VeskPaybilltype[2], VeskPaymentType[0]]).toEqual([
    'Wait',
    'PickUping',
    'Refun',
    'TK',
    'WZ',
  ]);
});

it('payment types are declared in the order WX, ZFB, YE, WZ', () => {
  // A numeric enum object also carries its reverse keys; '0' to '3' parse as numbers and are
  // dropped, which leaves the names in the order they were declared.
  expect(Object.keys(VeskPaymentType).filter(key => Number.isNaN(Number(key)))).toEqual(['WX', 'ZFB', 'YE', 'WZ']);
});
