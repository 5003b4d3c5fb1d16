/*
 * Checks that the Wi-Fi members of a state document are read into a WifiStateRecord or refused as
 * a whole. The tests vary one complete document, first with accepted values, then with wrong ones,
 * and finally with generated input.
 */
import * as fc from 'fast-check';

import { WifiState, wifiStateFromJson } from '@/model/local/wifi_state';

const document = {
  apList: [
    { ssid: 'Casa Rossi', rssi: -48.6 },
    { ssid: 'Officina', rssi: -63 },
    { ssid: 'Casa Rossi', rssi: -77 },
  ],
  wifiSsid: 'Casa Rossi',
  wifiIp: '10.0.0.7',
  wifiState: 2,
};

describe('wifiStateFromJson', () => {
  // Truncation goes towards zero: -48.6 becomes -48, where rounding would give -49.
  it('reads the networks in their order, duplicates kept, signal truncated', () => {
    expect(wifiStateFromJson(document)).toEqual({
      ok: true,
      value: {
        apList: [
          { ssid: 'Casa Rossi', rssi: -48 },
          { ssid: 'Officina', rssi: -63 },
          { ssid: 'Casa Rossi', rssi: -77 },
        ],
        ssid: 'Casa Rossi',
        ipAddr: '10.0.0.7',
        state: WifiState.connected,
      },
    });
  });

  it.each([
    ['null name and address', { wifiSsid: null, wifiIp: null, wifiState: 0 }, { ssid: undefined, ipAddr: undefined, state: WifiState.disconnected }],
    ['state 1', { wifiState: 1 }, { state: WifiState.connecting }],
    ['state 3', { wifiState: 3 }, { state: WifiState.connectionFailed }],
  ])('reads %s', (_name, changes, expected) => {
    // toMatchObject compares just the members named in the row, so the unchanged ones need not be
    // repeated.
    expect(wifiStateFromJson({ ...document, ...changes })).toMatchObject({ ok: true, value: expected });
  });

  it.each([
    ['"wifiState" 4', { wifiState: 4 }],
    ['"wifiState" -1', { wifiState: -1 }],
    ['"wifiState" missing', { wifiState: undefined }],
    ['an access point without a name', { apList: [{ rssi: -40 }] }],
    ['an access point with a text signal', { apList: [{ ssid: 'A', rssi: '-40' }] }],
    ['"apList" null', { apList: null }],
    ['a number as network name', { wifiSsid: 7 }],
  ])('refuses %s', (_name, changes) => {
    const changed: Record<string, unknown> = { ...document, ...changes };
    // A row marks a member as missing with undefined; deleting the key turns that into a document
    // that really lacks it.
    for (const [key, value] of Object.entries(changed)) if (value === undefined) delete changed[key];
    expect(wifiStateFromJson(changed).ok).toBe(false);
  });

  it('never throws, whatever the document', () => {
    // Replaces one member of the valid document, so that the checks behind the first one are
    // reached too.
    const mutated = fc
      .tuple(fc.constantFrom(...Object.keys(document)), fc.jsonValue())
      .map(([key, value]) => ({ ...document, [key]: value }));
    // The result is dropped on purpose: the property fails only if the call throws.
    fc.assert(fc.property(fc.oneof(fc.anything(), mutated), (value) => void wifiStateFromJson(value)));
  });
});
