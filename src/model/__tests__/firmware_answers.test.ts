/*
 * Tests the two readers that turn answer text into a result: one takes the controller kind and
 * version from a "monitoring" answer, the other picks the download for a kind from a release
 * description. Both separate three outcomes, which the tables pin: a value, ok(undefined) for a
 * well-formed answer with nothing usable for this app, and an error text for a malformed one.
 * Random texts then check that bad input comes back as a result instead of an exception, and the
 * last group checks that overlong versions are shortened.
 */
import * as fc from 'fast-check';

import { deviceInfoFromMonitoring, releaseInfoFromLatest } from '@/model/firmware_answers';
import { localBounds } from '@/model/local/bounds';
import { LocalDeviceType } from '@/model/local_device';
import { err, ok } from '@/services/result';

const { brisvo, kyx } = LocalDeviceType;

describe('deviceInfoFromMonitoring', () => {
  // A missing or null version becomes "v0.0.0", but a missing device type is read as a Brisvo with
  // version "???". Kinds are compared with case, so "KYX" counts as unknown and gives
  // ok(undefined), while a value of the wrong type is an error.
  it.each([
    ['a Kyx with its version', '{"device_type":"kyx","version":"v1.2.0"}', ok({ type: kyx, version: 'v1.2.0' })],
    ['a Brisvo with its version', '{"device_type":"brisvo","version":"2.0"}', ok({ type: brisvo, version: '2.0' })],
    ['a Kyx without a version', '{"device_type":"kyx"}', ok({ type: kyx, version: 'v0.0.0' })],
    ['a null version', '{"device_type":"brisvo","version":null}', ok({ type: brisvo, version: 'v0.0.0' })],
    ['no device type at all', '{"version":"v3.0.0","uptime":12}', ok({ type: brisvo, version: '???' })],
    ['an unknown kind', '{"device_type":"tempra","version":"v1.0.0"}', ok(undefined)],
    ['the kind in capitals', '{"device_type":"KYX"}', ok(undefined)],
    ['a numeric device type', '{"device_type":1}', err('"device_type" is not a text')],
    ['a numeric version', '{"device_type":"kyx","version":12}', err('"version" is not a text')],
    ['a list', '[]', err('The answer is not a JSON object')],
  ])('%s', (_case, text, expected) => {
    expect(deviceInfoFromMonitoring(text)).toEqual(expected);
  });

  it('refuses text that is not JSON with the reason', () => {
    const result = deviceInfoFromMonitoring('<html>');
    expect(result.ok).toBe(false);
  });
});

const kyxAsset = { name: 'kelvane-system-controller.bin', url: 'http://127.0.0.1:9/repos/Orbiwerk/kyx-kelvane-releases/releases/assets/7' };
const brisvoAsset = { name: 'brisvo.bin', url: 'https://releases.example/assets/3' };

describe('releaseInfoFromLatest', () => {
  // Entries that are null, a number or have a non-text name are skipped, so they can't hide a
  // later match. The address must be text and http or https; a bad one on the matching asset is an
  // error, unlike a release without a match, which is ok(undefined).
  it.each([
    ['the kind\'s asset', kyx, { name: 'v1.3.0', assets: [brisvoAsset, kyxAsset] }, ok({ name: 'v1.3.0', uri: kyxAsset.url })],
    ['the first of two matching assets', brisvo, { name: 'r', assets: [brisvoAsset, { ...brisvoAsset, url: 'http://x/2' }] }, ok({ name: 'r', uri: brisvoAsset.url })],
    ['a Kyx asset asked for Brisvo', brisvo, { name: 'v1.3.0', assets: [kyxAsset] }, ok(undefined)],
    ['no assets', kyx, { name: 'v1.3.0', assets: [] }, ok(undefined)],
    ['odd assets before the match', kyx, { name: 'n', assets: [null, 4, { name: 5 }, kyxAsset] }, ok({ name: 'n', uri: kyxAsset.url })],
    ['assets missing', kyx, { name: 'v1.3.0' }, err('"assets" is not a list')],
    ['a release without a name', kyx, { name: null, assets: [kyxAsset] }, err('"name" is not a text')],
    ['an asset without an address', kyx, { name: 'n', assets: [{ name: kyxAsset.name }] }, err('The asset\'s "url" is not a text')],
    ['an asset address that is no address', kyx, { name: 'n', assets: [{ ...kyxAsset, url: 'not an address' }] }, err('The asset\'s "url" is not an http address')],
    ['an asset address of another scheme', kyx, { name: 'n', assets: [{ ...kyxAsset, url: 'file:///etc/passwd' }] }, err('The asset\'s "url" is not an http address')],
  ])('%s', (_case, type, body, expected) => {
    expect(releaseInfoFromLatest(type, JSON.stringify(body))).toEqual(expected);
  });
});

describe('the firmware answer readers never throw', () => {
  // Values of mostly wrong types, put where the readers expect a text or a list.
  const member = fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.boolean(), fc.array(fc.string()));
  // Plain strings seldom parse as JSON, so the records add objects with the expected keys. The
  // empty requiredKeys lets any key be absent, and the constants for kind and asset name let some
  // inputs get past the first checks.
  const texts = fc.oneof(
    fc.string(),
    fc.json(),
    fc.record({ device_type: fc.oneof(member, fc.constantFrom('kyx', 'brisvo')), version: member }, { requiredKeys: [] }).map((v) => JSON.stringify(v)),
    fc
      .record({ name: member, assets: fc.oneof(member, fc.array(fc.record({ name: fc.oneof(member, fc.constant('brisvo.bin')), url: fc.oneof(member, fc.webUrl()) }, { requiredKeys: [] }))) }, { requiredKeys: [] })
      .map((v) => JSON.stringify(v)),
  );
  it('reads any text into a result', () => {
    fc.assert(
      fc.property(fc.constantFrom(brisvo, kyx), texts, (type, text) => {
        // Reading ok from the returned value fails if the reader throws or returns nothing; which
        // of the two outcomes it is doesn't matter here.
        expect(typeof deviceInfoFromMonitoring(text).ok).toBe('boolean');
        expect(typeof releaseInfoFromLatest(type, text).ok).toBe('boolean');
      }),
    );
  });
});

describe('a hostile "monitoring" answer', () => {
  // The two rows sit on either side of the cut: a version of exactly versionLength characters
  // stays whole, and a longer one keeps its first versionLength characters and gains an ellipsis.
  it.each([
    ['a version of a megabyte', JSON.stringify({ device_type: 'kyx', version: 'v'.repeat(1024 * 1024) }), `${'v'.repeat(localBounds.versionLength)}…`],
    ['a version of exactly the longest length', JSON.stringify({ device_type: 'kyx', version: '1'.repeat(localBounds.versionLength) }), '1'.repeat(localBounds.versionLength)],
  ])('%s is cut for the page', (_case, text, version) => {
    expect(deviceInfoFromMonitoring(text)).toEqual(ok({ type: kyx, version }));
  });

  it('never gives a version longer than the page shows', () => {
    fc.assert(
      fc.property(fc.constantFrom('kyx', 'brisvo'), fc.string({ maxLength: 200 }), (kind, version) => {
        const read = deviceInfoFromMonitoring(JSON.stringify({ device_type: kind, version }));
        // The extra 1 is the ellipsis added to a cut version. An error or an undefined value makes
        // the expression false too, so every text version must be readable for both kinds.
        expect(read.ok && read.value !== undefined && read.value.version.length <= localBounds.versionLength + 1).toBe(true);
      }),
    );
  });
});
