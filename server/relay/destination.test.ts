/*
 * Checks where the relay may connect, in two stages and without real DNS. The first table feeds
 * literal addresses to refusedRange, with private networks forbidden and then allowed. The second
 * sends host names through checkDestination with a made-up resolver, to show how several
 * addresses, local servers and failed lookups are handled.
 */
import { describe, expect, it } from 'vitest';
import { checkDestination, refusedRange, type Resolve } from './destination';

describe('relay destinations', () => {
  it.each([
    ['127.0.0.1', 'loopback', 'loopback'],
    ['127.255.0.9', 'loopback', 'loopback'],
    ['::1', 'loopback', 'loopback'],
    ['::ffff:127.0.0.1', 'loopback', 'loopback'],
    ['::ffff:7f00:1', 'loopback', 'loopback'],
    ['::ffff:0:7f00:1', 'loopback', 'loopback'],
    ['::127.0.0.1', 'loopback', 'loopback'],
    ['64:ff9b::7f00:1', 'loopback', 'loopback'],
    ['10.1.2.3', 'private', undefined],
    ['172.16.0.1', 'private', undefined],
    ['172.31.255.254', 'private', undefined],
    ['192.168.1.1', 'private', undefined],
    ['::ffff:192.168.1.1', 'private', undefined],
    ['fc00::1', 'uniqueLocal', undefined],
    ['fd12:3456::1', 'uniqueLocal', undefined],
    ['169.254.169.254', 'linkLocal', 'linkLocal'],
    ['::ffff:169.254.169.254', 'linkLocal', 'linkLocal'],
    ['fe80::1', 'linkLocal', 'linkLocal'],
    ['fe80::1%eth0', 'linkLocal', 'linkLocal'],
    ['100.64.0.1', 'carrierGradeNat', 'carrierGradeNat'],
    ['100.127.255.254', 'carrierGradeNat', 'carrierGradeNat'],
    ['224.0.0.1', 'multicast', 'multicast'],
    ['239.255.255.250', 'multicast', 'multicast'],
    ['ff02::1', 'multicast', 'multicast'],
    ['255.255.255.255', 'broadcast', 'broadcast'],
    ['0.0.0.0', 'unspecified', 'unspecified'],
    ['::', 'unspecified', 'unspecified'],
    ['::ffff:0.0.0.0', 'unspecified', 'unspecified'],
    ['93.184.216.34', undefined, undefined],
    ['172.32.0.1', undefined, undefined],
    ['100.128.0.1', undefined, undefined],
    ['2a00:1450:4001:80b::200e', undefined, undefined],
    ['::ffff:93.184.216.34', undefined, undefined],
  ])('%s: refused as %s, with private addresses allowed as %s', (address, refused, refusedWithPrivate) => {
    expect(refusedRange(address, false)).toBe(refused);
    expect(refusedRange(address, true)).toBe(refusedWithPrivate);
  });

  const names: Record<string, string[]> = {
    'public.test': ['93.184.216.34'],
    'mixed.test': ['127.0.0.1', '93.184.216.34'],
    'inside.test': ['10.0.0.7', '::1'],
    'ours.test': ['127.0.0.1'],
  };
  // Answers at once from the table. An unknown name gets an error, as a failed system lookup
  // would.
  const resolve: Resolve = (host, callback) => {
    const found = names[host];
    if (!found) return callback(Object.assign(new Error('not found'), { code: 'ENOTFOUND' }), []);
    callback(null, found.map((address) => ({ address, family: address.includes(':') ? 6 : 4 })));
  };
  // Loopback is open for this one address and port pair only, so port 8002 on the same address
  // stays refused.
  const rule = { allowPrivate: false, localServers: [{ address: '127.0.0.1', port: 8001 }] };

  // A list is the addresses kept; a string is the reason for a refusal or a failed lookup.
  it.each([
    ['a public name', 'public.test', 80, ['93.184.216.34']],
    ['a name with a loopback address among public ones, kept to the public ones', 'mixed.test', 80, ['93.184.216.34']],
    ['a name of inside addresses only', 'inside.test', 80, 'refused destination: a private address'],
    ['a server of ours, on its port', 'ours.test', 8001, ['127.0.0.1']],
    ['a server of ours, on another port', 'ours.test', 8002, 'refused destination: a loopback address'],
    ['a bracketed IPv6 host', '[::1]', 80, 'refused destination: a loopback address'],
    ['a name that does not resolve', 'nowhere.test', 80, 'station not found: nowhere.test'],
  ])('%s', async (_name, host, port, expected) => {
    // Knows ::1 only without brackets. If checkDestination passed the host on with them, the
    // lookup would fail and the result would be "station not found" instead of the loopback
    // refusal.
    const bracketless: Resolve = (name, callback) => (name === '::1' ? callback(null, [{ address: '::1', family: 6 }]) : resolve(name, callback));
    const result = await checkDestination(host, port, rule, bracketless);
    const seen = 'addresses' in result ? result.addresses.map((a) => a.address) : 'refused' in result ? result.refused : result.failed;
    expect(seen).toEqual(expected);
  });
});
