import type {Static, TSchema} from 'typebox';
import {Check} from 'typebox/schema';

/**
 * Whether a value fits a record. The check walks the schema and never compiles code, so it runs under a
 * Content-Security-Policy without 'unsafe-eval'.
 */
export function fits<Schema extends TSchema>(schema: Schema, value: unknown): value is Static<Schema> {
  return Check(schema, value);
}
