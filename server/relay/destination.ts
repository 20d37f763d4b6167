// Where the relay may connect: the public network only. A catalogue link comes from a public
// directory, so it must not make this server reach into the machine or its network. The check
// runs on the resolved addresses, and the connection goes to exactly the address checked, so a
// name that resolves differently the second time cannot slip past it.
import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import type { LookupFunction } from 'node:net';
import ipaddr from 'ipaddr.js';

/** One address and port. */
export type Endpoint = { address: string; port: number };

export type DestinationRule = {
  /** Private addresses (a home network's stations) may be reached; loopback never. */
  allowPrivate: boolean;
  /** Servers this process runs itself (the Icecast-like one), reachable though local. */
  localServers: readonly Endpoint[];
};

export type Resolve = (host: string, callback: (error: Error | null, addresses: LookupAddress[]) => void) => void;

const NEVER = new Set(['unspecified', 'broadcast', 'multicast', 'linkLocal', 'loopback', 'carrierGradeNat']);
const PRIVATE = new Set(['private', 'uniqueLocal', 'deprecatedSiteLocal']);

/** The IPv4 address an IPv6 one stands for: mapped, translated, NAT64 or the old compatible form. */
function embeddedIPv4(ip: ipaddr.IPv6): ipaddr.IPv4 | undefined {
  const range = ip.range();
  const p = ip.parts;
  const compatible = p.slice(0, 6).every((part) => part === 0) && (p[6] !== 0 || p[7]! > 1);
  const nat64 = range === 'rfc6052' && p[0] === 0x64 && p[1] === 0xff9b && p[2] === 0;
  if (range !== 'ipv4Mapped' && range !== 'rfc6145' && !nat64 && !compatible) return undefined;
  return new ipaddr.IPv4([p[6]! >> 8, p[6]! & 0xff, p[7]! >> 8, p[7]! & 0xff]);
}

/** The kind of range that keeps the relay from `address`, or undefined when it may go there. */
export function refusedRange(address: string, allowPrivate: boolean): string | undefined {
  let ip: ipaddr.IPv4 | ipaddr.IPv6;
  try {
    ip = ipaddr.parse(address);
  } catch {
    return 'no address';
  }
  const range = (ip.kind() === 'ipv6' ? (embeddedIPv4(ip as ipaddr.IPv6) ?? ip) : ip).range();
  if (NEVER.has(range)) return range;
  if (PRIVATE.has(range) && !allowPrivate) return range;
  return undefined;
}

const same = (a: string, b: string) => {
  try {
    return ipaddr.process(a).toString() === ipaddr.process(b).toString();
  } catch {
    return false;
  }
};

const READABLE: Record<string, string> = {
  unspecified: 'an unspecified address',
  broadcast: 'a broadcast address',
  multicast: 'a multicast address',
  linkLocal: 'a link-local address',
  loopback: 'a loopback address',
  carrierGradeNat: 'a carrier-grade NAT address',
  private: 'a private address',
  uniqueLocal: 'a unique-local address',
  deprecatedSiteLocal: 'a site-local address',
};

const systemResolve: Resolve = (host, callback) => dnsLookup(host, { all: true, verbatim: true }, callback);

export type Destination = { addresses: LookupAddress[] } | { refused: string } | { failed: string };

/** Resolves `host` and keeps the addresses the relay may connect to on `port`. */
export function checkDestination(host: string, port: number, rule: DestinationRule, resolve: Resolve = systemResolve): Promise<Destination> {
  const bare = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
  return new Promise((done) => {
    resolve(bare, (error, addresses) => {
      if (error || addresses.length === 0) return done({ failed: `station not found: ${bare}` });
      const ours = (address: string) => rule.localServers.some((server) => server.port === port && same(server.address, address));
      const allowed = addresses.filter(({ address }) => ours(address) || refusedRange(address, rule.allowPrivate) === undefined);
      if (allowed.length > 0) return done({ addresses: allowed });
      const range = refusedRange(addresses[0]!.address, rule.allowPrivate) ?? 'loopback';
      done({ refused: `refused destination: ${READABLE[range] ?? range}` });
    });
  });
}

/** A lookup that hands the connection exactly the addresses already checked. */
export function fixedLookup(addresses: LookupAddress[]): LookupFunction {
  return (_host, options, callback) => {
    if (options.all) return callback(null, addresses);
    callback(null, addresses[0]!.address, addresses[0]!.family);
  };
}

/** The endpoints a server of ours listening at `origin` answers on. */
export function endpointsOf(origin: string, resolve: Resolve = systemResolve): Promise<Endpoint[]> {
  const url = new URL(origin);
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return new Promise((done) => resolve(host, (error, addresses) => done(error ? [] : addresses.map(({ address }) => ({ address, port })))));
}
