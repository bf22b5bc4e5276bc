import {AjvCompiler, type Options as AjvOptions} from '@fastify/ajv-compiler';

type BuildValidator = ReturnType<typeof AjvCompiler>;
// This server's schemas are JSON schemas; the JTD mode is never used.
type Options = Exclude<Parameters<BuildValidator>[1], {mode: 'JTD'}>;

const fromPool = AjvCompiler();

/**
 * Fastify's validators, one per part of a request. A query or path is text, so its numbers, booleans and lists
 * are read from that text; a field a query schema does not name is refused rather than quietly dropped, so it
 * can never reach what is kept per query. A JSON body already carries its types: it is taken as sent, and a
 * wrong type (`null` for a boolean) is a refusal, never a guess at what was meant.
 */
export const requestValidator: BuildValidator = (externalSchemas, given) => {
  const options = (given ?? {}) as Options;
  const withOptions = (customOptions: AjvOptions) =>
    fromPool(externalSchemas, {
      ...options,
      customOptions: {...options?.customOptions, ...customOptions},
    });
  const forText = withOptions({removeAdditional: false});
  const forBody = withOptions({coerceTypes: false});
  return route => (route.httpPart === 'body' ? forBody : forText)(route);
};
