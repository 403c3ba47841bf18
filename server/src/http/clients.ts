import net from 'node:net';

/**
 * The client a request or connection counts against in the per-client limits. An IPv4
 * address is one client (an IPv4-mapped IPv6 address is its IPv4 address); an IPv6 address
 * counts by its /64, the block a single home or phone is given, since one device can pick
 * a new address inside it for every request.
 */
export function clientKey(address: string | undefined): string {
  if (!address) return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1]!;
  if (net.isIPv6(address)) return `${expandIPv6(address).slice(0, 4).join(':')}::/64`;
  return address;
}

/** The eight groups of an IPv6 address, each as four hex digits (a zone index dropped). */
function expandIPv6(address: string): string[] {
  const plain = address.split('%')[0]!.toLowerCase();
  const [head, tail] = plain.includes('::') ? plain.split('::') : [plain, undefined];
  const groups = (text: string | undefined) => (text ? text.split(':') : []);
  const start = groups(head);
  const end = groups(tail);
  // An embedded IPv4 address at the end takes two groups.
  const last = end.length > 0 ? end : start;
  const v4 = last.length > 0 && last[last.length - 1]!.includes('.') ? last.pop()! : null;
  if (v4) {
    const [a, b, c, d] = v4.split('.').map(Number) as [number, number, number, number];
    last.push(((a << 8) | b).toString(16), ((c << 8) | d).toString(16));
  }
  const missing = tail === undefined ? 0 : 8 - start.length - end.length;
  return [...start, ...Array<string>(missing).fill('0'), ...end].map((g) => g.padStart(4, '0'));
}
