/**
 * Fresh phone numbers: the prefix followed by a counter padded to eleven digits. Test files that share one shop
 * each take their own prefix, so that their customers never meet.
 */
export function phoneSeries(prefix: string): () => string {
  let phones = 0;
  return () => prefix + String(++phones).padStart(11 - prefix.length, '0');
}
