import { isIPv6 } from 'node:net';

/**
 * What a client is counted by, from its socket's address, wherever failures are counted (sign-ins,
 * codes of the calls without credentials): an IPv4 address (also when it reaches an IPv6 socket
 * mapped as ::ffff:a.b.c.d), or the /64 network of an IPv6 address, since one client is usually
 * given a whole /64 and could otherwise take a fresh address for every guess.
 */
export function clientKey(address: string): string {
  // An IPv4 address, the usual case, holds no colon.
  if (!address.includes(':')) return address;
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (mapped) return mapped[1];
  if (!isIPv6(address)) return address;
  const [head, tail] = address.split('%')[0].toLowerCase().split('::');
  const groups = (text: string | undefined) => (text ? text.split(':') : []);
  // An IPv4 tail ("::ffff:1.2.3.4", "64:ff9b::1.2.3.4") stands for two groups.
  const width = (list: string[]) => list.length + (list.some((group) => group.includes('.')) ? 1 : 0);
  const before = groups(head);
  const after = groups(tail);
  const zeros = tail === undefined ? [] : Array<string>(8 - width(before) - width(after)).fill('0');
  const prefix = [...before, ...zeros, ...after].slice(0, 4).map((group) => Number.parseInt(group, 16).toString(16));
  return `${prefix.join(':')}::/64`;
}
