/** A mainland mobile number as the shop takes it: eleven digits starting with 1, no country code. */
export function isPhone(text: string): boolean {
  return /^1\d{10}$/.test(text);
}
