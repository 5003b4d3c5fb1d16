import * as fc from 'fast-check';

import { kernelEndpoint, untakenBytes } from '@bridge/send_queue';

// The bridge's connection 127.0.0.1:45698 → 127.0.45.2:35059, and the stand-in's end of it.
const table = [
  '  sl  local_address rem_address   st tx_queue rx_queue tr tm->when retrnsmt   uid  timeout inode',
  '   0: 0100007F:A1C9 00000000:0000 0A 00000000:00000000 00:00000000 00000000     0        0 96159 1 0000000084a8cda8 100 0 0 10 0',
  '   1: 0100007F:B282 022D007F:88F3 01 00080000:00000000 01:00000014 00000000     0        0 97001 1 0000000011111111 20 4 30 10 -1',
  '   2: 022D007F:88F3 0100007F:B282 01 00000000:0001A000 00:00000000 00000000     0        0 97002 1 0000000022222222 20 4 30 10 -1',
  '   3: 0100007F:B283 022D007F:88F3 01 00000400:00000000 01:00000014 00000000     0        0 97003 1 0000000033333333 20 4 30 10 -1',
].join('\n');

const bridgeEnd = { localAddress: '127.0.0.1', localPort: 45698, remoteAddress: '127.0.45.2', remotePort: 35059 };

describe('the kernel table of TCP connections', () => {
  it.each([
    ['127.0.0.1', 8080, true, '0100007F:1F90'],
    ['127.0.45.2', 80, true, '022D007F:0050'],
    ['192.168.1.20', 80, false, 'C0A80114:0050'],
    ['127.0.0', 80, true, undefined],
    ['127.0.0.1', 70000, true, undefined],
  ])('writes %s:%s as the kernel does', (address, port, littleEndian, expected) => {
    expect(kernelEndpoint(address, port, littleEndian)).toBe(expected);
  });

  it.each([
    ['a controller elsewhere: what it has not acknowledged', table.split('\n').filter((line) => !line.includes(' 2: ')).join('\n'), 0x80000],
    ['a stand-in on this host: and what waits unread in its receive queue', table, 0x80000 + 0x1a000],
    ['a connection the table lacks', table.replace(/B282/g, 'B999'), undefined],
    ['a damaged queue field', table.replace('00080000:00000000', 'zz'), undefined],
  ])('counts for %s', (_name, text, expected) => {
    expect(untakenBytes(text, bridgeEnd, true)).toBe(expected);
  });

  it('reads any text without throwing, and finds nothing or a count', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const found = untakenBytes(text, bridgeEnd, true);
        expect(found === undefined || (Number.isInteger(found) && found >= 0)).toBe(true);
      }),
    );
  });
});
