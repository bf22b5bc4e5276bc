/** A mainland mobile number as the shop takes it: eleven digits starting with 1, no country code. */
export function isPhone(text: unknown): text is string {
  return typeof text === 'string' && /^1\d{10}$/.test(text);
}
