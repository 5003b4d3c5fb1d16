/*
 * Checks how untyped build configuration becomes typed settings. The tests start from one complete
 * input, override single members to see each fallback, then pass inputs that are no settings
 * object at all, and finally random ones. The build number is read by a separate function and does
 * not appear among the settings.
 */
import * as fc from 'fast-check';

import { parseInstallerCodeHash } from '@/platform/installer_code_hash';
import { buildNumberFromExtra, fallbackSettings, settingsFromExtra } from '@/platform/settings_from_extra';

/**
 * Only `rainmakerApiBase` ends in a slash here, so it is the member that shows the slash being
 * removed. Tests spread this object and leave it unchanged.
 */
const complete = {
  rainmakerApiBase: 'http://127.0.0.1:8080/',
  dashboardAddress: 'http://127.0.0.1:8080/dashboard',
  releaseApiHost: 'http://127.0.0.1:9090',
  releaseToken: 'ghp_example',
  installerCodeHash: 'pbkdf2-sha256$1000$AAECAwQFBgcICQoLDA0ODw==$r3pI+gOCZYjJE6ITfaWfdn0Wn3rHnmRURSUq5Zhzob8=',
  discoveryBroadcastAddress: '127.255.255.255',
  discoveryPort: 47803,
  localHttpPort: 8081,
  buildNumber: '12',
};

describe('settingsFromExtra', () => {
  it('reads every setting, without a trailing slash on API bases', () => {
    // toEqual compares the whole object, so the result must not carry `buildNumber` over from the
    // input.
    expect(settingsFromExtra(complete)).toEqual({
      rainmakerApiBase: 'http://127.0.0.1:8080',
      dashboardAddress: 'http://127.0.0.1:8080/dashboard',
      releaseApiHost: 'http://127.0.0.1:9090',
      releaseToken: 'ghp_example',
      installerCodeHash: parseInstallerCodeHash(complete.installerCodeHash),
      discoveryBroadcastAddress: '127.255.255.255',
      discoveryPort: 47803,
      localHttpPort: 8081,
    });
  });

  // An unusable port gives the default, 80 for local HTTP and 58000 for discovery, and is not
  // clamped: 70000 becomes 80, not 65535. Numeric text such as '8082' is accepted.
  it.each([
    ['empty token and code mean none', { releaseToken: '', installerCodeHash: '  ' }, { releaseToken: undefined, installerCodeHash: undefined }],
    ['a clear code instead of a hash unlocks nothing', { installerCodeHash: '4321' }, { installerCodeHash: undefined }],
    ['a port given as text', { localHttpPort: '8082' }, { localHttpPort: 8082 }],
    ['a port out of range', { localHttpPort: 70000 }, { localHttpPort: 80 }],
    ['a fractional port', { localHttpPort: 80.5 }, { localHttpPort: 80 }],
    ['a port of NaN (unset variable read as a number)', { localHttpPort: Number.NaN }, { localHttpPort: 80 }],
    ['a discovery port of 0 (any port would not be heard)', { discoveryPort: 0 }, { discoveryPort: 58000 }],
    ['a non-text address', { rainmakerApiBase: 42 }, { rainmakerApiBase: fallbackSettings.rainmakerApiBase }],
  ])('%s', (_name, override, expected) => {
    // toMatchObject looks only at the members a case names, so the others may keep their values
    // from `complete`.
    expect(settingsFromExtra({ ...complete, ...override })).toMatchObject(expected);
  });

  it.each([undefined, null, 'text', 7, []])('falls back to the defaults for %j', (extra) => {
    expect(settingsFromExtra(extra)).toEqual(fallbackSettings);
  });

  it('never throws and always gives a usable port', () => {
    fc.assert(
      fc.property(fc.anything(), fc.dictionary(fc.constantFrom(...Object.keys(complete)), fc.anything()), (raw, dict) => {
        // `raw` is mostly not a settings object, while `dict` has real setting names with
        // arbitrary values, which takes the test into the reading of individual members.
        for (const extra of [raw, dict]) {
          const settings = settingsFromExtra(extra);
          expect(Number.isInteger(settings.localHttpPort)).toBe(true);
          expect(typeof settings.rainmakerApiBase).toBe('string');
        }
      }),
    );
  });
});

describe('buildNumberFromExtra', () => {
  // Text and number both come out as the text '12'; an empty text, a missing member and a missing
  // configuration give undefined.
  it.each([
    [{ buildNumber: '12' }, '12'],
    [{ buildNumber: 12 }, '12'],
    [{ buildNumber: '' }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('%j gives %j', (extra, expected) => {
    expect(buildNumberFromExtra(extra)).toBe(expected);
  });
});
