/*
 * Puts one table of schemas, values and verdicts to both `fits` and TypeBox's `Check`, so that the
 * two agree on these cases. A second test walks the exported records and the schemas nested in
 * them to show that `fits` knows their keywords, and that it throws on a keyword it does not
 * handle.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {Check} from 'typebox/schema';
import * as contract from './index.ts';
import {fits} from './fits.ts';

const {DefaultAddressAnswer, OperateDto, Order, PagedDto, Product, ReviewSummaryAnswer, Type} = contract;

/**
 * Holds just the required fields of `Product`, so leaving out or spoiling one is enough to make it
 * unfit.
 */
const apple = {KeyId: 'p1', Title: '苹果', SpecialOffer: 6.5, CategoryItemImg: [{ImgUrl: 'a.png'}]};
/**
 * Lacks `Items`, which each paged case adds for itself.
 */
const page = {CurrentPage: 1, ItemsPerPage: 10, TotalItems: 1, TotalPages: 1};
const order = {
  KeyId: 'o1',
  OrderNumber: 'N1',
  OrderState: '待付款',
  OrderStateValue: 0,
  PaymentStateValue: 0,
  PaymentTypeeValue: 1,
  OrderMoney: 12,
  PayAmount: 12,
  OrderAddressManagement: null,
  OrderGoods: [],
};

// Each case is also put to TypeBox's own checker, the one the server's schemas follow.
const cases: [string, contract.TSchema, unknown, boolean][] = [
  ['a record with fields beyond it', Product, {...apple, Extra: [1]}, true],
  ['a required field left out', Product, {KeyId: 'p1', SpecialOffer: 1, CategoryItemImg: []}, false],
  ['a wrong type deep inside a page', PagedDto(Product), {...page, Items: [{...apple, CategoryItemImg: [{ImgUrl: 7}]}]}, false],
  ['a fitting page', PagedDto(Product), {...page, Items: [apple]}, true],
  ['a fraction where a whole number belongs', PagedDto(Product), {...page, CurrentPage: 1.5, Items: []}, false],
  ['an array for a record', Product, [apple], false],
  ['null for a record', OperateDto, null, false],
  ['text for a record', OperateDto, '服务维护中', false],
  ['a number for a flag', OperateDto, {OperateFlag: 1}, false],
  ['a nullable address given null', Order, order, true],
  ['a nullable address given text', Order, {...order, OrderAddressManagement: 'x'}, false],
  ['"" for no default address', DefaultAddressAnswer, '', true],
  ['other text for no default address', DefaultAddressAnswer, 'none', false],
  ['an empty summary', ReviewSummaryAnswer, {}, true],
  ['a summary with a stray field only', ReviewSummaryAnswer, {Stray: 1}, false],
  ['anything for an unchecked answer', Type.Unknown(), {a: [null]}, true],
  ['a whole number from a list', Type.Integer({enum: [1, 2]}), 3, false],
  ['a text within its length', Type.String({maxLength: 2}), '苹果', true],
  ['a text beyond its length', Type.String({maxLength: 2}), '苹果梨', false],
];

test('decides as TypeBox does', () => {
  for (const [name, schema, value, expected] of cases) {
    // TypeBox is asked first: a failure here means the table's expectation is wrong, not `fits`,
    // and the message prefix tells the two apart.
    assert.equal(Check(schema, value), expected, `TypeBox: ${name}`);
    assert.equal(fits(schema, value), expected, name);
  }
});

// Every schema inside a record: its fields, list items and alternatives.
function* parts(schema: object): Generator<object> {
  yield schema;
  // Missing keywords fall back to empty ones, so a leaf yields only itself. `Picture` yields two
  // schemas: the object, then the string of `ImgUrl`.
  const {properties = {}, items, anyOf = []} = schema as {properties?: object; items?: object; anyOf?: object[]};
  for (const inner of [...Object.values(properties), ...(items ? [items] : []), ...anyOf]) {
    yield* parts(inner);
  }
}

test('every record of the contract is written in words the check knows, and others are refused', () => {
  // `in` finds the `~kind` mark although it is not enumerable. Functions such as `PagedDto` fail
  // the object test, so this walk does not cover them.
  const records = Object.values(contract).filter(value => typeof value === 'object' && value !== null && '~kind' in value);
  // Without this floor, a filter that matched nothing would let the loop pass with no record
  // checked.
  assert.ok(records.length > 30);
  for (const record of records) {
    for (const part of parts(record)) {
      // The verdict on null is ignored; only a throw fails. Each part is passed by itself, so its
      // check does not depend on null getting past the record around it.
      assert.doesNotThrow(() => fits(part as contract.TSchema, null));
    }
  }
  assert.throws(() => fits(Type.String({pattern: '^a'}), 'b'), /pattern/);
  assert.throws(() => fits(Type.Object({}, {additionalProperties: Type.String()}), {}), /schema of their own/);
});
