/*
 * Checks the parser that turns text into an IPv4 or IPv6 address, or undefined when the text isn't
 * exactly one address. Tables fix the strict rules and the canonical spelling, and generated
 * addresses check that reading is complete and stable.
 */
import * as fc from 'fast-check';

import { _stringToIp } from '@/model/device/internet_address';

describe('_stringToIp', () => {
  it.each<[string, string | undefined]>([
    ['192.168.1.41', '192.168.1.41'],
    ['0.0.0.0', '0.0.0.0'],
    ['255.255.255.255', '255.255.255.255'],
    ['256.1.1.1', undefined],
    ['192.168.1', undefined],
    ['192.168.1.1.1', undefined],
    ['192.168.01.1', undefined],
    ['00.1.1.1', undefined],
    ['1.1.1.1000', undefined],
    ['1.1.1.1.', undefined],
    ['1..1.1', undefined],
    ['1.1.1.1\n', undefined],
    ['١.1.1.1', undefined],
    [' 192.168.1.1', undefined],
    ['192.168.1.1/24', undefined],
    ['', undefined],
    ['localhost', undefined],
    ['::1', '::1'],
    ['::', '::'],
    ['2001:DB8:0:0:0:0:0:41', '2001:db8::41'],
    ['2001:db8:0:1:0:0:0:1', '2001:db8:0:1::1'],
    ['fe80:0:0:0:1:0:0:1', 'fe80::1:0:0:1'],
    ['1:2:3:4:5:6:7:8', '1:2:3:4:5:6:7:8'],
    ['::ffff:192.168.1.41', '::ffff:192.168.1.41'],
    ['0:0:0:0:0:ffff:c0a8:129', '::ffff:192.168.1.41'],
    ['64:ff9b::192.0.2.33', '64:ff9b::c000:221'],
    ['1:2:3:4:5:6:7:8:9', undefined],
    ['1::2::3', undefined],
    ['12345::1', undefined],
    ['fe80::1%eth0', undefined],
    ['::ffff:192.168.1.256', undefined],
    ['g::1', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(_stringToIp(text)?.address).toBe(expected);
  });

  it('tells the families apart', () => {
    expect(_stringToIp('10.0.0.1')?.family).toBe('ipv4');
    expect(_stringToIp('::1')?.family).toBe('ipv6');
  });

  it('never throws on any text', () => {
    // The second generator uses only characters found in addresses, which gets deeper into the
    // parser than arbitrary text.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.stringMatching(/^[0-9a-f:.%]{0,45}$/)), (text) => {
        _stringToIp(text);
      }),
      { numRuns: 3000 },
    );
  });

  it('keeps every dotted IPv4 address as written', () => {
    fc.assert(
      fc.property(fc.ipV4(), (text) => {
        expect(_stringToIp(text)).toEqual({ family: 'ipv4', address: text });
      }),
    );
  });

  it('reads every IPv6 form, and its canonical text reads back to itself', () => {
    fc.assert(
      fc.property(fc.ipV6(), (text) => {
        const address = _stringToIp(text);
        expect(address?.family).toBe('ipv6');
        // The empty fallback only satisfies the type; an undefined address has already failed the
        // line above.
        expect(_stringToIp(address?.address ?? '')).toEqual(address);
      }),
      { numRuns: 2000 },
    );
  });
});
