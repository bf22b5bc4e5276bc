/*
 * Holds the small builder of `Type.ts` to TypeBox's own results: one list of calls runs through
 * both and the outcomes are compared. It also checks that TypeBox's `Partial` accepts a record
 * built here.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import TypeBox from 'typebox';
import {Community} from './Community.ts';
import {Type} from './Type.ts';

// A schema with TypeBox's hidden marks spelled out, so that a comparison sees them.
function marked(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(marked);
  }
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  // `getOwnPropertyNames` also lists non-enumerable keys such as `~kind` and `~optional`, which
  // `deepEqual` would pass over; `fromEntries` rebuilds them as ordinary, enumerable ones.
  return Object.fromEntries(Object.getOwnPropertyNames(value).map(name => [name, marked((value as Record<string, unknown>)[name])]));
}

test('builds what TypeBox builds, hidden marks included', () => {
  const build = (T: typeof Type | typeof TypeBox) => [
    T.String({maxLength: 3}),
    T.Number(),
    T.Integer({enum: [1, 2]}),
    T.Boolean(),
    T.Null(),
    T.Unknown(),
    T.Literal(''),
    T.Literal(401),
    T.Literal(true),
    T.Array(T.Object({ImgUrl: T.String()})),
    T.Union([T.String(), T.Null()]),
    T.Optional(T.Union([T.Integer(), T.Null()])),
    T.Object({KeyId: T.String(), Name: T.Optional(T.String()), Count: T.Integer()}),
    T.Object({Note: T.Optional(T.String())}),
    T.Object({}, {additionalProperties: false}),
  ];
  assert.deepEqual(marked(build(Type)), marked(build(TypeBox)));
  assert.deepEqual(
    marked(Type.Pick(Community, ['KeyId', 'Name'])),
    marked(TypeBox.Pick(Community, ['KeyId', 'Name'])),
  );
});

test("TypeBox's own operations take the records", () => {
  const partial = TypeBox.Partial(Community);
  // With no field left to require, the keyword is absent altogether, not an empty list.
  assert.equal(partial.required, undefined);
  assert.deepEqual(Object.keys(partial.properties), Object.keys(Community.properties));
});
