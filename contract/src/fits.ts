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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fitsType(type: string, value: unknown): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'integer':
      return Number.isInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'null':
      return value === null;
    case 'array':
      return Array.isArray(value);
    case 'object':
      return isRecord(value);
    default:
      throw new Error(`a record of type "${type}" cannot be checked`);
  }
}

function check(schema: Schema, value: unknown): boolean {
  for (const word of Object.keys(schema)) {
    if (!known.has(word)) {
      throw new Error(`a record using "${word}" cannot be checked`);
    }
  }
  if (schema.type !== undefined && !fitsType(schema.type, value)) {
    return false;
  }
  if ('const' in schema && value !== schema.const) {
    return false;
  }
  if (schema.enum && !schema.enum.includes(value)) {
    return false;
  }
  if (schema.anyOf && !schema.anyOf.some(member => check(member, value))) {
    return false;
  }
  if (typeof value === 'string') {
    // Lengths count code points, as JSON Schema does.
    const length = [...value].length;
    if ((schema.minLength !== undefined && length < schema.minLength) || (schema.maxLength !== undefined && length > schema.maxLength)) {
      return false;
    }
  }
  if (schema.items && Array.isArray(value) && !value.every(item => check(schema.items!, item))) {
    return false;
  }
  if (isRecord(value)) {
    const properties = schema.properties ?? {};
    if (schema.required?.some(name => !Object.hasOwn(value, name))) {
      return false;
    }
    for (const [name, field] of Object.entries(value)) {
      const property = Object.hasOwn(properties, name) ? properties[name] : undefined;
      if (property ? !check(property, field) : schema.additionalProperties === false) {
        return false;
      }
    }
  }
  return true;
}

/**
 * Whether a value fits a record. A plain walk of the schema: no code is compiled, so it runs under a
 * Content-Security-Policy without 'unsafe-eval', and no schema library travels with the app.
 */
export function fits<Record extends TSchema>(schema: Record, value: unknown): value is Static<Record> {
  return check(schema as Schema, value);
}
