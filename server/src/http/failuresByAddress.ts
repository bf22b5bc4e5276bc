const maxAddresses = 10_000;

/**
 * Recent failures per client address within a rolling window, in memory. Bounded: past `maxAddresses` the
 * address heard from least recently is forgotten first, so a flood of addresses cannot grow it without end.
 */
export function failuresByAddress(windowMs: number) {
  const seen = new Map<string, number[]>();

  function recent(address: string, now: number): number[] {
    const times = (seen.get(address) ?? []).filter(at => at > now - windowMs);
    seen.delete(address);
    if (times.length > 0) {
      seen.set(address, times);
    }
    return times;
  }

  return {
    count(address: string, now: number): number {
      return recent(address, now).length;
    },
    add(address: string, now: number): void {
      seen.set(address, [...recent(address, now), now]);
      if (seen.size > maxAddresses) {
        seen.delete(seen.keys().next().value as string);
      }
    },
  };
}
