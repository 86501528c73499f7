/*
 * Runs clientKey over a table of addresses and compares the exact text it returns, one independent
 * test per row, titled by that row's `shows`.
 */
import { describe, expect, it } from 'vitest';
import { clientKey } from './client_key';

describe('the key a client is counted by', () => {
  // In the row with the IPv4 tail, one group stands before the gap and six after it, so one zero
  // fills it and the prefix is 1:0:2:3; counting the tail as one group would give 1:0:0:2.
  it.each([
    { shows: 'an IPv4 address is its own', address: '10.1.2.3', source: '10.1.2.3' },
    { shows: 'an IPv4 address mapped into IPv6 is the IPv4 one', address: '::ffff:10.1.2.3', source: '10.1.2.3' },
    { shows: 'an IPv6 address gives its /64', address: '2001:db8:1:2:3:4:5:6', source: '2001:db8:1:2::/64' },
    { shows: 'another address of the same /64, written short and in capitals', address: '2001:DB8:0001:0002::9', source: '2001:db8:1:2::/64' },
    { shows: 'zeros left out inside the /64', address: '2001:db8::1', source: '2001:db8:0:0::/64' },
    { shows: 'loopback', address: '::1', source: '0:0:0:0::/64' },
    { shows: 'a link-local address with its zone', address: 'fe80::1%eth0', source: 'fe80:0:0:0::/64' },
    { shows: 'an IPv4 tail counts as two groups', address: '1::2:3:4:5:1.2.3.4', source: '1:0:2:3::/64' },
    { shows: 'no address at all', address: '', source: '' },
  ])('$shows', ({ address, source }) => {
    expect(clientKey(address)).toBe(source);
  });
});
