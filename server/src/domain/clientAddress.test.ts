/*
 * Runs clientAddress over a table of reported addresses against one fixed request address,
 * 203.0.113.9. Usable reports come back trimmed; loopback spellings, host names, malformed text,
 * empty and undefined give way to the request address.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {clientAddress} from './clientAddress.ts';

test('a reported address is kept unless it is a loopback or no address at all', () => {
  const table: [string | undefined, string][] = [
    ['192.168.1.23', '192.168.1.23'],
    [' 10.0.0.8 ', '10.0.0.8'],
    ['2408:8207:1850:2e0::1', '2408:8207:1850:2e0::1'],
    ['127.0.0.1', '203.0.113.9'],
    ['127.8.8.8', '203.0.113.9'],
    ['::1', '203.0.113.9'],
    ['::ffff:127.0.0.1', '203.0.113.9'],
    ['0:0:0:0:0:0:0:1', '203.0.113.9'],
    ['localhost', '203.0.113.9'],
    ['192.168.1.256', '203.0.113.9'],
    ['1.2.3.4; DROP TABLE', '203.0.113.9'],
    ['', '203.0.113.9'],
    [undefined, '203.0.113.9'],
  ];
  for (const [given, kept] of table) {
    // The reported value is the assertion message, so a failing row names itself.
    assert.equal(clientAddress(given, '203.0.113.9'), kept, String(given));
  }
});
