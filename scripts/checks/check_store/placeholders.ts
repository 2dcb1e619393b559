import net from 'node:net';

// What a reviewer opens from outside: the device itself or a network of the publisher's own is
// never that. The address parser has already turned "127.1" and "0x7f000001" into 127.0.0.1.
const LOOPBACK = new net.BlockList();
LOOPBACK.addSubnet('127.0.0.0', 8, 'ipv4');
LOOPBACK.addSubnet('0.0.0.0', 8, 'ipv4');
LOOPBACK.addAddress('::1', 'ipv6');
LOOPBACK.addAddress('::', 'ipv6');

const PRIVATE = new net.BlockList();
for (const [prefix, bits] of [
  ['10.0.0.0', 8],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
  ['169.254.0.0', 16],
  ['100.64.0.0', 10],
] as const) {
  PRIVATE.addSubnet(prefix, bits, 'ipv4');
}
PRIVATE.addSubnet('fc00::', 7, 'ipv6');
PRIVATE.addSubnet('fe80::', 10, 'ipv6');

// Names reserved for tests, examples and local networks (RFC 2606, RFC 6761, RFC 6762).
const RESERVED_SUFFIX = /(?:^|\.)(localhost|test|example|invalid|local)$/;
const EXAMPLE_DOMAIN = /(?:^|\.)(example\.(?:com|org|net))$/;

/** Why a privacy policy at `address` (an https address) is a placeholder no reviewer can read, if it is. */
export function placeholderAddress(address: string): string | undefined {
  const host = new URL(address).hostname
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '');
  const family = net.isIP(host);
  if (family !== 0) {
    const type = family === 6 ? 'ipv6' : 'ipv4';
    if (LOOPBACK.check(host, type)) return 'a loopback address, which only ever reaches the device itself';
    if (PRIVATE.check(host, type)) return 'an address of a private network, which no reviewer can reach';
    return undefined;
  }
  const reserved = RESERVED_SUFFIX.exec(host)?.[1];
  if (reserved === 'localhost') return 'a loopback address, which only ever reaches the device itself';
  if (reserved) return `a name under .${reserved}, which is reserved and never public`;
  const example = EXAMPLE_DOMAIN.exec(host)?.[1];
  if (example) return `${example}, a domain reserved for examples`;
  if (!host.includes('.')) return 'a name without a domain, known only on a local network';
  return undefined;
}

const WORDS = new Intl.Segmenter(undefined, { granularity: 'word' });

/** The words of a text, also in languages that do not space them. */
export function wordCount(text: string): number {
  return [...WORDS.segment(text)].filter((segment) => segment.isWordLike).length;
}
