/*
 * Covers the installer code from the typed digits to the configuration baked into a build. The
 * first group checks codes against a hash made here with Node's own PBKDF2, so the app's
 * derivation is compared with an independent one. The second group runs the Expo CLI in a child
 * process, parses the resulting extra section with settingsFromExtra and feeds that hash to the
 * same check.
 */
import { execFile } from 'node:child_process';
import { pbkdf2Sync } from 'node:crypto';
import { promisify } from 'node:util';

import { checkInstallerCode } from '@/controller/installer_code';
import type { InstallerCodeHash } from '@/platform/installer_code_hash';
import { createNodePlatform } from '@/platform/node_platform';
import { settingsFromExtra } from '@/platform/settings_from_extra';
import type { KeyDerivation } from '@/platform/types';
import { setLogSink } from '@/services/logger';

/**
 * The fixed salt and the low count of 50 iterations keep the tests repeatable and fast. The hash
 * carries its own salt and iteration count, so the check can repeat the derivation with the same
 * inputs.
 */
function hashOf(code: string): InstallerCodeHash {
  const salt = Uint8Array.from([9, 8, 7, 6, 5, 4, 3, 2]);
  return { iterations: 50, salt, derivedKey: new Uint8Array(pbkdf2Sync(code, salt, 50, 32, 'sha256')) };
}

/**
 * Without an explicit keyDerivation the real Node one is used, so a test replaces it just to make
 * the derivation fail.
 */
function services(installerCodeHash: InstallerCodeHash | undefined, keyDerivation?: KeyDerivation) {
  const node = createNodePlatform({ settings: { installerCodeHash } });
  return { settings: node.settings, keyDerivation: keyDerivation ?? node.keyDerivation };
}

afterEach(() => setLogSink(undefined));

describe('checkInstallerCode', () => {
  const hash = hashOf('2468');

  // Length is judged before content: with a four-digit code, both '246' and '24680' are incomplete
  // rather than wrong. '8642' has the right digits in another order and must still fail.
  it.each([
    ['', 'incomplete'],
    ['246', 'incomplete'],
    ['2468', 'right'],
    ['2469', 'wrong'],
    ['8642', 'wrong'],
    ['24680', 'incomplete'],
  ] as const)('%j is %s', async (typed, expected) => {
    await expect(checkInstallerCode(typed, services(hash))).resolves.toBe(expected);
  });

  it('accepts no code when the build carries none', async () => {
    await expect(checkInstallerCode('2468', services(undefined))).resolves.toBe('wrong');
  });

  it('counts a derivation that fails as a wrong code and logs it without the typed code', async () => {
    const warnings: string[] = [];
    setLogSink((level, text) => {
      // Other levels are dropped, so the count below concerns warnings alone.
      if (level === 'warning') warnings.push(text);
    });
    const broken: KeyDerivation = { pbkdf2Sha256: () => Promise.reject(new Error('no crypto')) };
    await expect(checkInstallerCode('2468', services(hash, broken))).resolves.toBe('wrong');
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('no crypto');
    expect(warnings[0]).not.toContain('2468');
  });
});

// The configuration the build bakes in, read exactly as an export reads it.
async function builtExtra(installerCode: string): Promise<Record<string, unknown>> {
  // The code is set after the process.env spread, so a value in the developer's own environment
  // can't override the one under test.
  const { stdout } = await promisify(execFile)('npx', ['expo', 'config', '--json', '--type', 'public'], {
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      BRISVO_INSTALLER_CODE: installerCode,
    },
  });
  return (JSON.parse(stdout) as { extra: Record<string, unknown> }).extra;
}

describe('the installer code in a build', () => {
  // These tests get 30 seconds because starting the CLI can take longer than Jest's default limit
  // of five.
  it('is carried only as a salted hash that the typed code is checked against', async () => {
    const extra = await builtExtra('2468');
    // Searches the whole serialized section, so the plain code would be found under any key.
    expect(JSON.stringify(extra)).not.toContain('2468');
    const { installerCodeHash } = settingsFromExtra(extra);
    expect(installerCodeHash).toBeDefined();
    await expect(checkInstallerCode('2468', services(installerCodeHash))).resolves.toBe('right');
    await expect(checkInstallerCode('2467', services(installerCodeHash))).resolves.toBe('wrong');
  }, 30_000);

  it('gets a fresh salt in every build, so equal codes do not give equal texts', async () => {
    const [first, second] = await Promise.all([builtExtra('2468'), builtExtra('2468')]);
    // Both builds get the same code, so a difference can come just from the salt; equal hashes
    // would reveal that two builds share a code.
    expect(first.installerCodeHash).not.toEqual(second.installerCodeHash);
  }, 30_000);

  it('unlocks nothing when the build has no code', async () => {
    expect(settingsFromExtra(await builtExtra('')).installerCodeHash).toBeUndefined();
  }, 30_000);
});
