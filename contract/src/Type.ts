import type {
  TArray,
  TArrayOptions,
  TBoolean,
  TInteger,
  TLiteral,
  TLiteralValue,
  TNull,
  TNumber,
  TNumberOptions,
  TObject,
  TObjectOptions,
  TOptional,
  TProperties,
  TSchema,
  TSchemaOptions,
  TString,
  TStringOptions,
  TUnion,
  TUnknown,
} from 'typebox';

// TypeBox marks its schemas with these two keys, out of sight of JSON: its own operations (Partial, Pick,
// Static) then take the contract's records as if TypeBox had built them, while the app bundles none of it.
function schema<Built extends TSchema>(kind: string, fields: object): Built {
  return Object.defineProperty({...fields}, '~kind', {value: kind, writable: true, configurable: true}) as Built;
}

function isOptional(property: TSchema): boolean {
  return (property as {'~optional'?: boolean})['~optional'] === true;
}

function literalType(value: TLiteralValue): string {
  return typeof value === 'bigint' ? 'bigint' : typeof value;
}

function objectSchema<Properties extends TProperties>(
  properties: Properties,
  options: TObjectOptions = {},
): TObject<Properties> {
  const required = Object.keys(properties).filter(name => !isOptional(properties[name]));
  return schema('Object', {
    type: 'object',
    ...(required.length > 0 ? {required} : {}),
    properties,
    ...options,
  });
}

/**
 * The schema builder of the wire records: the part of TypeBox's `Type` that the records use, building the same
 * JSON Schema with the same static types, in a few hundred bytes.
 */
export const Type = {
  String: (options: TStringOptions = {}): TString => schema('String', {type: 'string', ...options}),
  Number: (options: TNumberOptions = {}): TNumber => schema('Number', {type: 'number', ...options}),
  Integer: (options: TNumberOptions = {}): TInteger => schema('Integer', {type: 'integer', ...options}),
  Boolean: (options: TSchemaOptions = {}): TBoolean => schema('Boolean', {type: 'boolean', ...options}),
  Null: (options: TSchemaOptions = {}): TNull => schema('Null', {type: 'null', ...options}),
  Unknown: (options: TSchemaOptions = {}): TUnknown => schema('Unknown', options),
  Literal: <Value extends TLiteralValue>(value: Value, options: TSchemaOptions = {}): TLiteral<Value> =>
    schema('Literal', {type: literalType(value), const: value, ...options}),
  Array: <Item extends TSchema>(items: Item, options: TArrayOptions = {}): TArray<Item> =>
    schema('Array', {type: 'array', items, ...options}),
  Union: <Types extends TSchema[]>(anyOf: [...Types], options: TSchemaOptions = {}): TUnion<Types> =>
    schema('Union', {anyOf, ...options}),
  Object: objectSchema,
  Optional: <Property extends TSchema>(property: Property): TOptional<Property> =>
    Object.defineProperties(
      {...property},
      {
        '~kind': {value: (property as {'~kind'?: string})['~kind'], writable: true, configurable: true},
        '~optional': {value: true, writable: true, configurable: true},
      },
    ) as TOptional<Property>,
  Pick: <Properties extends TProperties, Name extends keyof Properties & string>(
    record: TObject<Properties>,
    names: readonly Name[],
  ): TObject<Pick<Properties, Name>> =>
    objectSchema(Object.fromEntries(names.map(name => [name, record.properties[name]])) as Pick<Properties, Name>),
};
