/*
 * Runs the release client over real fetch against a simulated release host, to pin what happens
 * when the host answers badly, slowly or with too much. A test installs the host, sets a canned
 * answer or publishes an image, then calls the client or the controller commands built on it and
 * checks the result value, since failures come back as results and not as exceptions. The download
 * tests first look up the asset address, so they take the same two steps as an update. Only the
 * property test skips the host and feeds the document parser directly.
 */
import * as fc from 'fast-check';

import { downloadFirmware, getLatestReleaseFromGithub } from '@/controller/commands/firmware_release';
import { assetAddressMaxLength, releaseInfoFromLatest, releaseNameMaxLength } from '@/model/firmware_answers';
import { maximumImageBytes } from '@/model/firmware';
import { LocalDeviceType } from '@/model/local_device';
import { fetchReleaseHttp } from '@/platform/fetch_release_http';
import { ReleaseClient, releaseDocumentCapBytes, type StepLimits } from '@/releases/release_client';
import { ok } from '@/services/result';
import type { FaultResponse } from '@sim/cloud/faults';
import { publishImageRelease } from '@sim/releases/release_store';
import { releaseHostForEachTest } from '@test/release_host';

const host = releaseHostForEachTest();
/**
 * Must equal the path latestRelease builds from the organisation and repository, or the canned
 * answers below would not be met. The client also appends a bare "?", which is not part of the
 * path.
 */
const kyxLatest = '/repos/Orbiwerk/kyx-kelvane-releases/releases/latest';
const assetName = 'kelvane-system-controller.bin';
const mebibyte = 1024 * 1024;

/**
 * A step left out falls back to the client's own limits, 20 seconds for a lookup and 5 minutes for
 * a download. With no token, no Authorization header is sent.
 */
function client(limits: { lookup?: StepLimits; download?: StepLimits } = {}): ReleaseClient {
  return new ReleaseClient({ transport: fetchReleaseHttp, apiHost: host.base, token: undefined, ...limits });
}

function answerLatest(respond: FaultResponse): void {
  host.world.faults.add({ path: kyxLatest, respond });
}

/**
 * Both parameters are loosely typed so that a test can put values of the wrong shape into the
 * document.
 */
function release(assets: readonly unknown[], name: unknown = 'v9.9.9'): FaultResponse {
  return { kind: 'json', status: 200, body: { name, assets } };
}

describe('a hostile release document', () => {
  const asset = (url: unknown) => ({ name: assetName, url });
  // The first address alone fills the cap, so the JSON around it pushes the document over and the
  // transfer fails before any parsing. The other documents are small, arrive with status 200 and
  // are turned down by the parser, hence malformed.
  it.each<[string, FaultResponse, unknown]>([
    ['a document past the cap', release([asset(`${'x'.repeat(releaseDocumentCapBytes)}`)]), { kind: 'tooLarge', maxBytes: releaseDocumentCapBytes }],
    ['an asset address that runs script', release([asset('javascript:alert(1)')]), { kind: 'malformed' }],
    ['an asset address of a file', release([asset('file:///etc/passwd')]), { kind: 'malformed' }],
    ['an asset address longer than any', release([asset(`https://example.test/${'a'.repeat(assetAddressMaxLength)}`)]), { kind: 'malformed' }],
    ['an asset address that is a number', release([asset(7)]), { kind: 'malformed' }],
    ['assets as an object', { kind: 'json', status: 200, body: { name: 'v1', assets: { 0: asset('https://x.test/a') } } }, { kind: 'malformed' }],
  ])('%s', async (_case, respond, expected) => {
    host.install();
    answerLatest(respond);
    expect(await client().latestRelease(LocalDeviceType.kyx)).toEqual({ ok: false, error: expect.objectContaining(expected) });
  });

  it('a document past the cap is no release to offer, and the shipped image is offered instead', async () => {
    host.install();
    answerLatest(release([asset(`https://x.test/${'x'.repeat(releaseDocumentCapBytes)}`)]));
    // The same kind of document gives an error from latestRelease; the command turns that into "no
    // release".
    expect(await getLatestReleaseFromGithub(host.context(), LocalDeviceType.kyx)).toEqual(ok(undefined));
  });

  it('a name of 10,000 characters is cut for its button', async () => {
    host.install();
    answerLatest(release([asset('https://x.test/a.bin')], 'v'.repeat(10_000)));
    const found = await client().latestRelease(LocalDeviceType.kyx);
    // The ellipsis comes on top of the limit, so a cut name is one character longer than
    // releaseNameMaxLength. If the lookup fails, the expression is false and the assertion fails.
    expect(found.ok && found.value?.name).toBe(`${'v'.repeat(releaseNameMaxLength)}…`);
  });

  it('finds its asset among 5,000 others', async () => {
    host.install();
    const others = Array.from({ length: 5000 }, (_, index) => ({ name: `other-${index}.bin`, url: 'https://x.test/o' }));
    // The wanted asset comes last, behind all the others. At about 50 bytes an entry the document
    // is roughly 255 kB, well below the one megabyte cap.
    answerLatest(release([...others, asset('https://x.test/mine.bin')]));
    const found = await client().latestRelease(LocalDeviceType.kyx);
    expect(found.ok && found.value?.uri).toBe('https://x.test/mine.bin');
  });

  it('reads any document without throwing, and gives only http addresses of a bounded length', () => {
    const document = fc.record({
      name: fc.oneof(fc.string({ maxLength: 200 }), fc.jsonValue()),
      assets: fc.oneof(
        fc.jsonValue(),
        fc.array(fc.record({ name: fc.constantFrom(assetName, 'brisvo.bin', 'x'), url: fc.oneof(fc.webUrl(), fc.string(), fc.jsonValue()) })),
      ),
    });
    // Plain strings cover text that is not JSON at all; the records cover valid JSON with odd
    // members.
    fc.assert(
      fc.property(fc.oneof(fc.string(), document.map((value) => JSON.stringify(value))), (text) => {
        const read = releaseInfoFromLatest(LocalDeviceType.kyx, text);
        // An error or an absent release is an acceptable reading too; only a release that would be
        // offered has to meet the bounds.
        if (read.ok && read.value !== undefined) {
          expect(read.value.uri).toMatch(/^https?:\/\//);
          expect(read.value.uri.length).toBeLessThanOrEqual(assetAddressMaxLength + 8);
          expect(read.value.name.length).toBeLessThanOrEqual(releaseNameMaxLength + 1);
        }
      }),
    );
  });
});

describe('step deadlines', () => {
  it('a release host that takes the request and never answers fails as a timeout at the lookup deadline', async () => {
    host.install();
    answerLatest({ kind: 'silent' });
    const started = Date.now();
    const found = await client({ lookup: { deadlineMs: 600, idleTimeoutMs: 5_000 } }).latestRelease(LocalDeviceType.kyx);
    expect(found).toEqual({ ok: false, error: expect.objectContaining({ kind: 'timeout' }) });
    // Both limits end in the kind timeout, so the elapsed time tells them apart: the idle limit
    // could not have fired before 5 seconds.
    expect(Date.now() - started).toBeLessThan(3_000);
  });

  it('a download that trickles in fails at its deadline, though bytes keep coming', async () => {
    host.install();
    const uri = await latestKyxUri();
    // Slowed to 64 KiB a second, about 51 KiB can arrive in the 800 ms allowed. The steady bytes
    // keep the idle limit from firing, which leaves the deadline.
    host.world.download.bytesPerSecond = 64 * 1024;
    const started = Date.now();
    const image = await client({ download: { deadlineMs: 800, idleTimeoutMs: 5_000 } }).downloadAsset(uri, maximumImageBytes(LocalDeviceType.kyx));
    expect(image).toEqual({ ok: false, error: expect.objectContaining({ kind: 'timeout' }) });
    expect(Date.now() - started).toBeLessThan(3_000);
  });

  it('a slow download within its deadline arrives whole', async () => {
    host.install();
    host.world.store.clear();
    publishImageRelease(host.world.store, 'kyx-kelvane-releases', assetName, 'kyx', { major: 1, minor: 5, patch: 0 }, 256 * 1024);
    const uri = await latestKyxUri();
    // 256 KiB at 1 MiB a second takes about a quarter of a second, far inside the 5 second
    // deadline.
    host.world.download.bytesPerSecond = 1024 * 1024;
    const image = await client({ download: { deadlineMs: 5_000, idleTimeoutMs: 1_000 } }).downloadAsset(uri, maximumImageBytes(LocalDeviceType.kyx));
    expect(image.ok && image.value.length).toBe(256 * 1024);
  });
});

describe('an image larger than the controller\'s partition', () => {
  function publishKyx(length: number): void {
    host.world.store.clear();
    publishImageRelease(host.world.store, 'kyx-kelvane-releases', assetName, 'kyx', { major: 9, minor: 0, patch: 0 }, length);
  }

  it.each([
    ['announced by its length', true],
    ['sent without a length', false],
  ])('is refused, %s, without reading it past the partition', async (_case, announce) => {
    host.install();
    publishKyx(maximumImageBytes(LocalDeviceType.kyx) + mebibyte);
    host.world.download.announceLength = announce;
    const uri = await latestKyxUri();
    let received = 0;
    const image = await client().downloadAsset(uri, maximumImageBytes(LocalDeviceType.kyx), (bytes) => {
      received = bytes;
    });
    // The reported maxBytes is the cap the caller passed in, not the size of the image.
    expect(image).toEqual({ ok: false, error: { kind: 'tooLarge', maxBytes: maximumImageBytes(LocalDeviceType.kyx) } });
    // An announced length is refused before the body is read at all; a stream stops at the cap.
    if (announce) expect(received).toBe(0);
    else expect(received).toBeLessThanOrEqual(maximumImageBytes(LocalDeviceType.kyx));
  });

  it('sent without a length, is given up at the partition\'s size, long before the rest has come', async () => {
    host.install();
    // About four seconds of download at the stand-in's pace; the partition's worth comes in one.
    publishKyx(30 * mebibyte);
    host.world.download.announceLength = false;
    const uri = await latestKyxUri();
    const started = Date.now();
    const image = await client().downloadAsset(uri, maximumImageBytes(LocalDeviceType.kyx));
    expect(image).toEqual({ ok: false, error: expect.objectContaining({ kind: 'tooLarge' }) });
    // The bound lies between the one second the partition's worth takes and the four seconds of
    // the whole image, so reading to the end would fail here.
    expect(Date.now() - started).toBeLessThan(2500);
  });

  it('is reported as too large to the update page', async () => {
    host.install();
    // One byte over is the smallest refusal; together with the exact fit below it fixes the cap as
    // inclusive.
    publishKyx(maximumImageBytes(LocalDeviceType.kyx) + 1);
    const uri = await latestKyxUri();
    expect(await downloadFirmware(host.context(), uri, LocalDeviceType.kyx)).toEqual({
      ok: false,
      error: { kind: 'tooLarge', maxBytes: maximumImageBytes(LocalDeviceType.kyx) },
    });
  });

  it('one of exactly the partition\'s size is taken', async () => {
    host.install();
    publishKyx(maximumImageBytes(LocalDeviceType.kyx));
    const uri = await latestKyxUri();
    const image = await downloadFirmware(host.context(), uri, LocalDeviceType.kyx);
    expect(image.ok && image.value.length).toBe(maximumImageBytes(LocalDeviceType.kyx));
  });
});

/**
 * Call it after the host is installed and the image published, as it performs a real lookup. It
 * throws when no release is found, so a broken setup is not mistaken for a download failure.
 */
async function latestKyxUri(): Promise<string> {
  const found = await client().latestRelease(LocalDeviceType.kyx);
  if (!found.ok || found.value === undefined) throw new Error('expected a Kyx release');
  return found.value.uri;
}
