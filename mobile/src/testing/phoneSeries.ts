/**
 * Tests: fresh phone numbers of one test file, the prefix followed by a counter padded to eleven digits. Each
 * file has its own prefix, so customers of files running side by side on one server never meet.
 */
export function phoneSeries(prefix: string): () => string {
  let phones = 0;
  return () => prefix + String(++phones).padStart(11 - prefix.length, '0');
}
