/*
 * Checks that a datagram's text is classified by its ending and that a sender's address is reduced
 * to dotted IPv4 or refused.
 */
import * as fc from 'fast-check';

import { readDiscoveryReply, senderIpv4 } from '@/model/local/discovery_reply';
import { LocalDeviceType } from '@/model/local_device';

describe('readDiscoveryReply', () => {
  it('takes the kind from the suffix alone, whatever stands before it', () => {
    // The bar belongs to the suffix, so "|vxbrisvo" does not also end in "|brisvo" and the order
    // of the suffixes cannot change the result.
    fc.assert(
      fc.property(fc.string(), fc.constantFrom(['|vxbrisvo', LocalDeviceType.brisvo], ['|brisvo', LocalDeviceType.brisvo], ['|kyx', LocalDeviceType.kyx]), (head, [suffix, type]) => {
        expect(readDiscoveryReply(`${head}${suffix}`)).toEqual({ kind: 'controller', type });
      }),
    );
  });

  it('never throws and never takes a text without a known suffix', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const reply = readDiscoveryReply(text);
        // The request text is excluded because it is recognised as the app's own request.
        if (!/\|(vxbrisvo|brisvo|kyx)$/.test(text) && text !== 'BRISVO_DISCOVERY') expect(reply).toEqual({ kind: 'ignored' });
      }),
    );
  });
});

describe('senderIpv4', () => {
  it.each([
    ['10.0.0.7', '10.0.0.7'],
    ['::ffff:192.168.1.20', '192.168.1.20'],
    ['fe80::1', undefined],
    ['10.0.0.256', undefined],
    ['010.0.0.7', undefined],
    ['', undefined],
  ])('%j reads as %j', (address, expected) => {
    expect(senderIpv4(address)).toBe(expected);
  });
});
