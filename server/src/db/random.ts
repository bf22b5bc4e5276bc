/** A small seeded generator (mulberry32): the same seed gives the same shop on every machine. */
export function random(seed: number) {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number): number =>
      min + Math.floor(next() * (max - min + 1)),
    pick: <T>(items: readonly T[]): T =>
      items[Math.floor(next() * items.length)],
    /** A version-4 shaped identifier drawn from this generator. */
    uuid: (): string => {
      const hex = Array.from({length: 32}, () =>
        Math.floor(next() * 16).toString(16),
      );
      hex[12] = '4';
      hex[16] = ((Number.parseInt(hex[16], 16) & 3) | 8).toString(16);
      const text = hex.join('');
      return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
    },
  };
}
