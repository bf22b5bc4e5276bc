/** A mainland mobile number: eleven digits starting with 1. */
export function isPhone(text: unknown): text is string {
  return typeof text === 'string' && /^1\d{10}$/.test(text);
}
