import { getLatestFirmwareBinary, getLatestReleaseFromGithub } from '@/controller/commands/firmware_release';
import { LocalDeviceType } from '@/model/local_device';
import { err, ok } from '@/services/result';
import type { FaultResponse } from '@sim/cloud/faults';
import { ReleaseWorld, startReleaseServer } from '@sim/releases/release_server';
import { releaseHostForEachTest } from '@test/release_host';

const host = releaseHostForEachTest();
const token = 'ghp_0123456789abcdefghijABCDEFGHIJ01234567';
const kyxLatest = '/repos/Orbiwerk/kyx-kelvane-releases/releases/latest';

/** Jest compares typed arrays element by element, far too slowly for images. */
function expectBytes(result: Awaited<ReturnType<typeof getLatestFirmwareBinary>>, expected: Uint8Array | undefined): void {
  if (!result.ok || result.value === undefined || expected === undefined) throw new Error('expected an image');
  expect(Buffer.from(result.value).equals(Buffer.from(expected))).toBe(true);
}

function publishedKyxImage(): Uint8Array {
  const asset = host.world.store.latestOf('kyx-kelvane-releases')?.assets[0];
  if (asset === undefined) throw new Error('the demo publishes a Kyx release');
  return asset.bytes;
}

async function latestKyxAssetAddress(): Promise<string> {
  const release = await getLatestReleaseFromGithub(host.context(), LocalDeviceType.kyx);
  if (!release.ok || release.value === undefined) throw new Error('expected the demo release');
  return release.value.uri;
}

describe('the latest release on the wire', () => {
  it('asks the kind\'s repository with the API headers and no authorization when the build has no token', async () => {
    host.install();
    const release = await getLatestReleaseFromGithub(host.context(), LocalDeviceType.kyx);
    const asset = host.world.store.latestOf('kyx-kelvane-releases')?.assets[0];
    expect(release).toEqual(ok({ name: 'v1.4.0', uri: `${host.base}${kyxLatest.replace('latest', `assets/${asset?.id}`)}` }));
    const [request] = host.requests();
    expect(request).toMatchObject({
      method: 'GET',
      path: kyxLatest,
      accept: 'application/vnd.github+json',
      apiVersion: '2022-11-28',
      authorization: 'absent',
    });
    expect(request?.headerNames).not.toContain('authorization');
  });

  it('sends the configured token as a bearer token, reads a private repository, and logs no token', async () => {
    host.world.token = token;
    host.install({ releaseToken: token });
    expect((await getLatestReleaseFromGithub(host.context(), LocalDeviceType.brisvo)).ok).toBe(true);
    expect(host.requests().map((r) => [r.path, r.authorization])).toEqual([
      ['/repos/Orbiwerk/brisvo-kelvane-releases/releases/latest', 'valid'],
    ]);
    host.world.token = 'another token';
    expect(await getLatestReleaseFromGithub(host.context(), LocalDeviceType.brisvo)).toEqual(ok(undefined));
    expect(host.logs.join('\n')).not.toContain(token);
  });

  it.each<[string, FaultResponse | undefined, string | undefined]>([
    ['the host has no release (404)', { kind: 'json', status: 404, body: { message: 'Not Found' } }, undefined],
    ['the host refuses the token (401)', { kind: 'json', status: 401, body: { message: 'Bad credentials' } }, undefined],
    ['the host fails (500)', { kind: 'json', status: 500, body: { message: 'Server Error' } }, undefined],
    ['the release is not JSON', { kind: 'html', status: 200 }, undefined],
    ['the release has no assets member', { kind: 'json', status: 200, body: { name: 'v9' } }, undefined],
  ])('no release when %s', async (_case, respond, expected) => {
    host.install();
    host.world.faults.add({ path: kyxLatest, ...(respond === undefined ? {} : { respond }) });
    expect(await getLatestReleaseFromGithub(host.context(), LocalDeviceType.kyx)).toEqual(ok(expected));
  });

  it('a private repository read without a token is no release', async () => {
    host.world.token = token;
    host.install();
    expect(await getLatestReleaseFromGithub(host.context(), LocalDeviceType.kyx)).toEqual(ok(undefined));
  });

  it('fails, rather than reporting no release, when the connection drops', async () => {
    host.install();
    host.world.faults.add({ path: kyxLatest, respond: { kind: 'drop' } });
    expect((await getLatestReleaseFromGithub(host.context(), LocalDeviceType.kyx)).ok).toBe(false);
  });
});

describe('the firmware download on the wire', () => {
  it('asks for the bytes and follows the redirect to the signed download path', async () => {
    host.world.token = token;
    host.install({ releaseToken: token });
    const address = await latestKyxAssetAddress();
    expectBytes(await getLatestFirmwareBinary(host.context(), address, LocalDeviceType.kyx), publishedKyxImage());
    const [, assetRequest, download] = host.requests();
    expect(assetRequest).toMatchObject({
      path: new URL(address).pathname,
      accept: 'application/octet-stream',
      apiVersion: '2022-11-28',
      authorization: 'valid',
    });
    expect(download?.path).toMatch(/^\/downloads\/\d+\/kelvane-system-controller\.bin$/);
    expect(download?.target).toContain('signature=');
  });

  it.each<[string, FaultResponse, boolean]>([
    ['refused (404)', { kind: 'json', status: 404, body: { message: 'Not Found' } }, true],
    ['refused (401)', { kind: 'json', status: 401, body: { message: 'Bad credentials' } }, true],
    ['failing (500)', { kind: 'json', status: 500, body: { message: 'Server Error' } }, true],
    ['dropped', { kind: 'drop' }, false],
  ])('a download %s yields no image', async (_case, respond, answered) => {
    host.install();
    const address = await latestKyxAssetAddress();
    host.world.faults.add({ path: new URL(address).pathname, respond });
    const image = await getLatestFirmwareBinary(host.context(), address, LocalDeviceType.kyx);
    expect(image.ok).toBe(answered);
    if (image.ok) expect(image.value).toBeUndefined();
  });

  it('a download whose signed address was tampered with yields no image', async () => {
    host.install();
    const address = await latestKyxAssetAddress();
    const forged = host.world.store.latestOf('kyx-kelvane-releases')?.assets[0]?.id;
    expect(await getLatestFirmwareBinary(host.context(), `${host.base}/downloads/${forged}/x.bin?signature=0`, LocalDeviceType.kyx)).toEqual(ok(undefined));
    expect(address).not.toBe('');
  });

  it('keeps the token from an asset address on another host', async () => {
    const foreignWorld = new ReleaseWorld();
    foreignWorld.reset(true);
    const foreign = await startReleaseServer(foreignWorld, '127.0.0.1', 0);
    try {
      host.world.token = token;
      host.install({ releaseToken: token });
      const foreignAsset = foreignWorld.store.latestOf('kyx-kelvane-releases')?.assets[0];
      const url = `${foreign.base}/repos/Orbiwerk/kyx-kelvane-releases/releases/assets/${foreignAsset?.id}`;
      host.world.faults.add({
        path: kyxLatest,
        respond: { kind: 'json', status: 200, body: { name: 'v1.3.0', assets: [{ name: 'kelvane-system-controller.bin', url }] } },
      });
      const address = await latestKyxAssetAddress();
      expectBytes(await getLatestFirmwareBinary(host.context(), address, LocalDeviceType.kyx), foreignAsset?.bytes);
      expect(foreignWorld.journal.all().map((r) => r.authorization)).toEqual(['absent', 'absent']);
    } finally {
      await foreign.close();
    }
  });

  it('an unreachable host is a failure', async () => {
    host.install();
    const result = await getLatestFirmwareBinary(host.context(), 'http://127.0.0.1:1/repos/Orbiwerk/x/releases/assets/1', LocalDeviceType.kyx);
    expect(result).toEqual(err(expect.any(String)));
  });
});
