/*
 * Pins the key that addressGroupOf gives each form of address, as a table of input and expected
 * group.
 */
import { addressGroupOf } from './address_group';

describe('addressGroupOf', () => {
  // In the hex row, cb00 splits into 203 and 0, and 7107 into 113 and 7, so it must share its key
  // with the dotted forms.
  test.each([
    ['an IPv4 address counts alone', '203.0.113.7', '203.0.113.7'],
    ['IPv4 written as IPv6', '::ffff:203.0.113.7', '203.0.113.7'],
    ['IPv4 written as IPv6 in hex', '::ffff:cb00:7107', '203.0.113.7'],
    [
      'an IPv6 address counts with its /64',
      '2001:db8:1:2:aaaa:bbbb:cccc:dddd',
      '2001:db8:1:2::/64',
    ],
    ['another address of the same /64', '2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['leading zeros and case do not matter', '2001:0DB8:0001:0002::ff', '2001:db8:1:2::/64'],
    ['a neighbouring /64 is another group', '2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['loopback', '::1', '0:0:0:0::/64'],
    ['a zone index is ignored', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['something that is no address stays as it is', 'unknown', 'unknown'],
  ])('%s', (_label, address, group) => {
    expect(addressGroupOf(address)).toBe(group);
  });
});
