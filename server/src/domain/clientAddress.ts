import {BlockList, isIP} from 'node:net';

// 127.0.0.0/8 and ::1 in any of their spellings, IPv4-mapped IPv6 included.
const loopback = new BlockList();
loopback.addSubnet('127.0.0.0', 8, 'ipv4');
loopback.addAddress('::1', 'ipv6');

/**
 * The customer's address a wallet payment is prepared for. A phone reports its own address; one that reports a
 * loopback address (the browser build answers 127.0.0.1) or no address at all is known by the address its
 * request came from instead.
 */
export function clientAddress(
  given: string | undefined,
  requestAddress: string,
): string {
  const reported = given?.trim() ?? '';
  const family = isIP(reported);
  if (
    family === 0 ||
    loopback.check(reported, family === 6 ? 'ipv6' : 'ipv4')
  ) {
    return requestAddress;
  }
  return reported;
}
