import type {Static, TSchema} from 'typebox';

// The JSON Schema words the records are written in (Type.ts); a record using any other is refused outright
// rather than half checked.
interface Schema {
  type?: string;
  const?: unknown;
  enum?: unknown[];
  anyOf?: Schema[];
  items?: Schema;
  properties?: Record<string, Schema>;
  required?: string[];
  additionalProperties?: boolean;
  minLength?: number;
  maxLength?: number;
}

const known = new Set<string>([
  'type',
  'const',
  'enum',
  'anyOf',
  'items',
  'properties',
  'required',
  'additionalProperties',
  'minLength',
  'maxLength',
  // Descriptions and defaults say nothing about what fits.
  'description',
  'title',
  'default',
]);

type Test = (value: unknown) => boolean;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const typeTests: Record<string, Test> = {
  string: value => typeof value === 'string',
  number: value => typeof value === 'number' && Number.isFinite(value),
  integer: value => Number.isInteger(value),
  boolean: value => typeof value === 'boolean',
  null: value => value === null,
  array: value => Array.isArray(value),
  object: isRecord,
};

// Each schema is turned once into a function of plain closures (no code is generated), then reused for
// every answer it checks.
const tests = new WeakMap<Schema, Test>();

function testOf(schema: Schema): Test {
  let test = tests.get(schema);
  if (!test) {
    test = built(schema);
    tests.set(schema, test);
  }
  return test;
}

function built(schema: Schema): Test {
  for (const word of Object.keys(schema)) {
    if (!known.has(word)) {
      throw new Error(`a record using "${word}" cannot be checked`);
    }
  }
  if (schema.additionalProperties !== undefined && typeof schema.additionalProperties !== 'boolean') {
    throw new Error('a record whose other fields have a schema of their own cannot be checked');
  }
  const parts: Test[] = [];
  if (schema.type !== undefined) {
    const test = typeTests[schema.type];
    if (!test) {
      throw new Error(`a record of type "${schema.type}" cannot be checked`);
    }
    parts.push(test);
  }
  if ('const' in schema) {
    parts.push(value => value === schema.const);
  }
  if (schema.enum) {
    const values = schema.enum;
    parts.push(value => values.includes(value));
  }
  if (schema.anyOf) {
    const members = schema.anyOf.map(testOf);
    parts.push(value => members.some(member => member(value)));
  }
  if (schema.minLength !== undefined || schema.maxLength !== undefined) {
    const [least, most] = [schema.minLength ?? 0, schema.maxLength ?? Infinity];
    // Lengths count code points, as JSON Schema does.
    parts.push(value => {
      if (typeof value !== 'string') {
        return true;
      }
      const length = [...value].length;
      return length >= least && length <= most;
    });
  }
  if (schema.items) {
    const item = testOf(schema.items);
    parts.push(value => !Array.isArray(value) || value.every(item));
  }
  if (schema.properties || schema.required || schema.additionalProperties === false) {
    const properties = schema.properties ?? {};
    const fields = Object.entries(properties).map(([name, field]) => [name, testOf(field)] as const);
    const required = schema.required ?? [];
    const closed = schema.additionalProperties === false;
    parts.push(value => {
      if (!isRecord(value)) {
        return true;
      }
      for (const name of required) {
        if (!Object.hasOwn(value, name)) {
          return false;
        }
      }
      for (const [name, field] of fields) {
        if (Object.hasOwn(value, name) && !field(value[name])) {
          return false;
        }
      }
      return !closed || Object.keys(value).every(name => Object.hasOwn(properties, name));
    });
  }
  return parts.length === 1
    ? parts[0]
    : value => {
        for (const part of parts) {
          if (!part(value)) {
            return false;
          }
        }
        return true;
      };
}

/**
 * Whether a value fits a record. No code is generated, so it runs under a Content-Security-Policy without
 * 'unsafe-eval', and no schema library travels with the app.
 */
export function fits<Record extends TSchema>(schema: Record, value: unknown): value is Static<Record> {
  return testOf(schema as Schema)(value);
}
