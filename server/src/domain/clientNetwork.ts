import {isIPv4, isIPv6} from 'node:net';

/** The eight 16-bit groups of an IPv6 address, `::` and a dotted IPv4 tail written out. */
function groups(address: string): number[] {
  const [head, tail] = address.split('::');
  const parts = (text: string | undefined) =>
    text
      ? text.split(':').flatMap(part => {
          if (!part.includes('.')) {
            return [parseInt(part, 16)];
          }
          const [a, b, c, d] = part.split('.').map(Number);
          return [(a << 8) | b, (c << 8) | d];
        })
      : [];
  const first = parts(head);
  const last = parts(tail);
  return [
    ...first,
    ...Array<number>(8 - first.length - last.length).fill(0),
    ...last,
  ];
}

/**
 * The network a client address belongs to, as limits per client count it: an IPv4 address by its /24 and an
 * IPv6 address by its /64, the block one subscriber usually holds whole, so that taking the next address of
 * the same block never resets a limit. An IPv4 address mapped into IPv6 counts as the IPv4 one.
 */
export function clientNetwork(address: string): string {
  const plain = address.split('%')[0].toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(plain)?.[1] ?? plain;
  if (isIPv4(mapped)) {
    return `${mapped.split('.').slice(0, 3).join('.')}.0/24`;
  }
  if (isIPv6(plain)) {
    const prefix = groups(plain)
      .slice(0, 4)
      .map(group => group.toString(16));
    return `${prefix.join(':')}::/64`;
  }
  return address;
}
