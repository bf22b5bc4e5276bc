/*
 * Runs clientNetwork over a table of addresses, each paired with the exact network text it must
 * yield.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {clientNetwork} from './clientNetwork.ts';

test('client addresses count by their network: IPv4 /24, IPv6 /64', () => {
  // Different spellings of one network must give identical text. 2001:db8::1 expands to
  // 2001:db8:0:0:0:0:0:1, and its first four groups give 2001:db8:0:0::/64, with the zeros written
  // out.
  const table: [string, string][] = [
    ['203.0.113.7', '203.0.113.0/24'],
    ['203.0.113.250', '203.0.113.0/24'],
    ['203.0.114.7', '203.0.114.0/24'],
    ['::ffff:203.0.113.9', '203.0.113.0/24'],
    ['::FFFF:203.0.113.9', '203.0.113.0/24'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:1:2:3', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2:a::', '2001:db8:1:2::/64'],
    ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['64:ff9b::198.51.100.4', '64:ff9b:0:0::/64'],
  ];
  for (const [address, network] of table) {
    assert.equal(clientNetwork(address), network, address);
  }
});
