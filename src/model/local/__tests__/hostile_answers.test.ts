/*
 * Checks that oversized or implausible controller answers are cut down to localBounds or read as
 * unknown, rather than shown or refused. Each case overlays one valid answer, for the state or for
 * the Wi-Fi scan, and the helpers throw if the reader refuses it. Fixed rows cover the edges, and
 * generated inputs check that the limits hold in between. The log sink is replaced around each
 * test so that the warning about a cut list can be counted.
 */
import * as fc from 'fast-check';

import { DeviceDiagnostic, type DeviceDiagnostic as Diagnostic } from '@/model/local/device_diagnostic';
import { localBounds } from '@/model/local/bounds';
import { wifiStateFromJson, type WifiStateRecord } from '@/model/local/wifi_state';
import { setLogSink } from '@/services/logger';
import { kyxStateDocument } from '@test/kyx_state_document';

const megabyte = 'x'.repeat(1024 * 1024);
/**
 * These items are valid in themselves, so in the cases below only the length of the list is out of
 * the ordinary.
 */
const line = { pumpActive: true, pump: 0, mixer: 0, mixerPosition: 10, supplySetpoint: 30, temperature: 31 };
const humivaro = { ad: 11, et: 9.5, wt: 17, cp: true };
const panel = { ad: 21, ac: [11], radiant: true, temperature: 21.5, setpoint: 21 };
/**
 * Repeats one and the same object, which keeps even 100,000 entries cheap; an item must not be
 * changed through the list.
 */
const many = <T>(count: number, item: T): T[] => Array.from({ length: count }, () => item);
/**
 * The first second of a year in UTC, in the wire's unit: seconds(2000) is 946684800.
 */
const seconds = (year: number): number => Date.UTC(year, 0, 1) / 1000;

function readState(changes: Record<string, unknown>): Diagnostic {
  const read = DeviceDiagnostic.fromJson({ ...kyxStateDocument(), ...changes }, () => new Date(1_700_000_000_000));
  // Throwing here means that each row also proves the document was accepted, not merely that the
  // list was cut.
  if (!read.ok) throw new Error(`unreadable: ${JSON.stringify(read.error)}`);
  return read.value;
}

const logs: string[] = [];
beforeEach(() => {
  // Emptied before each test, so a test sees only its own lines. What bounds.ts has already
  // reported is not reset with it.
  logs.length = 0;
  setLogSink((_level, text) => logs.push(text));
});
afterEach(() => setLogSink(undefined));

describe('a hostile "/state" answer', () => {
  it.each<[string, Record<string, unknown>, (state: Diagnostic) => unknown, unknown]>([
    ['1,000 water lines', { waterLines: many(1000, line) }, (s) => s.waterLines.length, localBounds.waterLines],
    ['20,000 water lines', { waterLines: many(20_000, line) }, (s) => s.waterLines.length, localBounds.waterLines],
    ['10,000 Humivaros', { humivaros: many(10_000, humivaro) }, (s) => s.humivaros.length, localBounds.busDevices],
    ['10,000 panels', { vxcontrols: many(10_000, panel) }, (s) => s.vxcontrols.length, localBounds.busDevices],
    [
      'a panel tied to 5,000 Humivaros',
      { vxcontrols: [{ ...panel, ac: many(5000, 11) }] },
      (s) => s.vxcontrols[0]?.associatedHumivaros.length,
      localBounds.associatedHumivaros,
    ],
    ['1,000 pump overrides', { pumpOverrides: many(1000, 0) }, (s) => s.pumpOverrides.length, localBounds.pumpOverrides],
    ['1,000 mixer overrides', { mixerOverrides: many(1000, 0) }, (s) => s.mixerOverrides.length, localBounds.mixerOverrides],
    ['a megabyte as Wi-Fi address', { wifiIp: megabyte }, (s) => s.wifiIp, undefined],
    ['a word as Ethernet address', { ethIp: 'localhost' }, (s) => s.ethIp, undefined],
    ['a clock of -1e12 s (the year -29719)', { dateTime: -1e12 }, (s) => s.dateTime, undefined],
    ['a clock in 1999', { dateTime: seconds(2000) - 1 }, (s) => s.dateTime, undefined],
    ['a clock in 2100', { dateTime: seconds(2100) }, (s) => s.dateTime, undefined],
    ['a clock on the first second of 2000', { dateTime: seconds(2000) }, (s) => s.dateTime?.getTime(), seconds(2000) * 1000],
    ['a clock in the last second of 2099', { dateTime: seconds(2100) - 1 }, (s) => s.dateTime?.getTime(), (seconds(2100) - 1) * 1000],
  ])('%s', (_case, changes, pick, expected) => {
    // The range is half open: the last second of 2099 is kept, the next one is unknown. The clock
    // of -1e12 s is -1e15 ms, which a Date can still hold, so it reads as undefined instead of
    // making the document unreadable.
    expect(pick(readState(changes))).toEqual(expected);
  });

  it('keeps the first items of a long list, in their order', () => {
    const lines = Array.from({ length: 50 }, (_, index) => ({ ...line, supplySetpoint: index }));
    // The six values are written out, so this expectation has to change along with
    // localBounds.waterLines.
    expect(readState({ waterLines: lines }).waterLines.map((read) => read.supplySetpoint)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  // The list must be cut before its items are read. In the other order the seventh item, with text
  // as its setpoint, would be read too, and a refusal would make readState throw.
  it('does not look past the bound: a broken item after it does not make the document unreadable', () => {
    const lines = [...many(localBounds.waterLines, line), { supplySetpoint: 'broken' }];
    expect(readState({ waterLines: lines }).waterLines).toHaveLength(localBounds.waterLines);
  });

  // bounded remembers the reported list names for as long as its module lives. The first read logs
  // 100, and the second, with 200, stays silent. An earlier test in this file that overflowed
  // "tempra" would use up that one warning and leave this expectation with an empty list.
  it('logs a long list once, not at every poll', () => {
    readState({ tempra: many(100, { ad: 31, ac: [], de: false, hi: true, ci: false, dp: 9.8, radiant: true, temperature: 23, setpoint: 23.5 }) });
    readState({ tempra: many(200, { ad: 31, ac: [], de: false, hi: true, ci: false, dp: 9.8, radiant: true, temperature: 23, setpoint: 23.5 }) });
    expect(logs.filter((text) => text.includes('tempra'))).toEqual([expect.stringContaining('sent 100 tempra; only the first 32')]);
  });

  it('never gives more than the bounds or a clock outside 2000–2100, whatever the lists and clock', () => {
    fc.assert(
      fc.property(
        fc.nat({ max: 200 }),
        fc.nat({ max: 200 }),
        fc.nat({ max: 200 }),
        fc.oneof(fc.integer(), fc.integer({ min: seconds(1990), max: seconds(2110) })),
        fc.string({ maxLength: 40 }),
        (lines, devices, overrides, clock, address) => {
          const state = readState({
            waterLines: many(lines, line),
            humivaros: many(devices, humivaro),
            pumpOverrides: many(overrides, 1),
            dateTime: clock,
            wifiIp: address,
          });
          // An exact minimum, not just an upper limit: a list within its bound must arrive whole.
          expect(state.waterLines.length).toBe(Math.min(lines, localBounds.waterLines));
          expect(state.humivaros.length).toBe(Math.min(devices, localBounds.busDevices));
          expect(state.pumpOverrides.length).toBe(Math.min(overrides, localBounds.pumpOverrides));
          if (state.dateTime !== undefined) {
            // Compared in UTC because the limits are set in UTC; the local year could differ near
            // New Year.
            expect(state.dateTime.getUTCFullYear()).toBeGreaterThanOrEqual(2000);
            expect(state.dateTime.getUTCFullYear()).toBeLessThan(2100);
          }
          // Random text is rarely an address, so undefined is the usual result; the pattern checks
          // four groups of one to three digits.
          if (state.wifiIp !== undefined) expect(state.wifiIp).toMatch(/^\d{1,3}(\.\d{1,3}){3}$/);
        },
      ),
    );
  });
});

describe('a hostile Wi-Fi scan', () => {
  const scan = { apList: [{ ssid: 'Casa Rossi', rssi: -48 }], wifiSsid: 'Casa Rossi', wifiIp: '10.0.0.7', wifiState: 2 };
  function readScan(changes: Record<string, unknown>): WifiStateRecord {
    const read = wifiStateFromJson({ ...scan, ...changes });
    // Throws the reader's own error, so a refused scan fails the test with its cause.
    if (!read.ok) throw read.error;
    return read.value;
  }

  // Unlike a bad item in the state lists, an access point with too long a name is dropped alone:
  // its neighbours stay, in their order. Names of 32 and 33 characters mark the two sides of the
  // limit. An unusable address or joined network reads as undefined while the rest of the scan is
  // still accepted.
  it.each<[string, Record<string, unknown>, (state: WifiStateRecord) => unknown, unknown]>([
    ['100,000 access points', { apList: many(100_000, { ssid: 'Vicini', rssi: -80 }) }, (s) => s.apList.length, localBounds.accessPoints],
    [
      'a network name of a megabyte between two good ones',
      { apList: [{ ssid: 'A', rssi: -40 }, { ssid: megabyte, rssi: -50 }, { ssid: 'B', rssi: -60 }] },
      (s) => s.apList.map((point) => point.ssid),
      ['A', 'B'],
    ],
    ['a network name of 33 characters', { apList: [{ ssid: 'x'.repeat(33), rssi: -40 }] }, (s) => s.apList, []],
    ['a network name of 32 characters', { apList: [{ ssid: 'x'.repeat(32), rssi: -40 }] }, (s) => s.apList.length, 1],
    ['a megabyte as the joined network', { wifiSsid: megabyte }, (s) => s.ssid, undefined],
    ['a megabyte as the address', { wifiIp: megabyte }, (s) => s.ipAddr, undefined],
    ['an address with a port', { wifiIp: '10.0.0.7:80' }, (s) => s.ipAddr, undefined],
  ])('%s', (_case, changes, pick, expected) => {
    expect(pick(readScan(changes))).toEqual(expected);
  });

  it('never gives more access points than the bound, nor a name Wi-Fi cannot have', () => {
    fc.assert(
      fc.property(fc.array(fc.record({ ssid: fc.string({ maxLength: 80 }), rssi: fc.integer({ min: -120, max: 0 }) }), { maxLength: 150 }), (points) => {
        const state = readScan({ apList: points });
        // Only an upper limit can be checked here, since names of up to 80 characters are
        // generated and the points with more than 32 drop out.
        expect(state.apList.length).toBeLessThanOrEqual(localBounds.accessPoints);
        expect(state.apList.every((point) => point.ssid.length <= localBounds.ssidLength)).toBe(true);
      }),
    );
  });
});
