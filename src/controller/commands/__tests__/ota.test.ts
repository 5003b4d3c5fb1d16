/*
 * Checks how the app identifies a controller and how it uploads firmware to it, over real HTTP to
 * simulated controllers. A wrapper records each request and upload with its original limits and
 * passes on shortened ones. The upload tests collect the progress reports next to the outcome, so
 * that a failure can also be checked for not having reported 100. Afterwards the simulated
 * controller's version or update count shows whether the firmware really changed.
 */
import { localApiOver } from '@/controller/clients';
import { getDeviceType, otaUpdate, uploadPercent } from '@/controller/commands/ota';
import { LocalDeviceType } from '@/model/local_device';
import { createNodePlatform } from '@/platform/node_platform';
import type { LocalHttp, LocalHttpRequest, LocalUpload } from '@/platform/types';
import { done, err } from '@/services/result';
import { buildFirmwareImage } from '@sim/firmware/image_builder';
import type { LocalFaultSpec } from '@sim/local/faults';
import { localNetworkForEachTest, testControllers } from '@test/local_network';

// Time limits run faster here, so waiting one out takes a fraction of a second; the requests'
// stay long enough for a first connection in a busy test run.
const requestTimeScale = 50;
/**
 * The 60 s silence limit of an upload becomes 400 ms, and the 5 s limit of a request becomes 100
 * ms with the scale above.
 */
const uploadTimeScale = 150;
const sentRequests: LocalHttpRequest[] = [];
const sentUploads: LocalUpload[] = [];
function scaledTimeLimits(http: LocalHttp): LocalHttp {
  return {
    request: (request) => {
      sentRequests.push(request);
      return http.request({ ...request, timeoutMs: request.timeoutMs / requestTimeScale });
    },
    upload: (upload) => {
      sentUploads.push(upload);
      // The silence limit is scaled here but the overall deadline is not; it passes through as the
      // app set it.
      return http.upload({ ...upload, idleTimeoutMs: upload.idleTimeoutMs / uploadTimeScale });
    },
  };
}

const controllers = testControllers(60);
const [kyx, brisvo, panel] = controllers.map((spec) => spec.address) as [string, string, string];
// Nothing listens there.
const nobody = '127.0.60.9';
const local = localNetworkForEachTest(controllers, { wrapHttp: scaledTimeLimits });

const fourMiB = 4 * 1024 * 1024;
/**
 * The version in the image matters: 1.4.0 is what the controller has to report after a successful
 * upload.
 */
const kyxImage = buildFirmwareImage({ product: 'kyx', version: { major: 1, minor: 4, patch: 0 }, length: fourMiB });
const brisvoImage = buildFirmwareImage({ product: 'brisvo', version: { major: 2, minor: 7, patch: 0 }, length: 64 * 1024 });

beforeEach(() => {
  // Cleared in place because the wrapper holds on to these arrays; several tests compare their
  // complete contents.
  sentRequests.length = 0;
  sentUploads.length = 0;
});

function fault(address: string, spec: LocalFaultSpec): void {
  local.controller(address).faults.add(spec);
}

/**
 * Returns the reported values in order, and the maxima as a set, so a maximum that changed on the
 * way would show up as a second entry.
 */
async function upload(address: string, image: Uint8Array) {
  const reports: [number, number][] = [];
  const outcome = await otaUpdate(local.context(), address, image, (value, maximum) => reports.push([value, maximum]));
  return { outcome, percents: reports.map(([value]) => value), maxima: new Set(reports.map(([, maximum]) => maximum)) };
}

describe('getDeviceType', () => {
  it('asks "monitoring" with an empty query, within 5 s, and reads each kind', async () => {
    local.controller(kyx).firmwareVersion = '1.3.0';
    expect(await getDeviceType(local.context(), kyx)).toEqual({ type: LocalDeviceType.kyx, version: '1.3.0' });
    expect(await getDeviceType(local.context(), brisvo)).toEqual({ type: LocalDeviceType.brisvo, version: '1.0.0' });
    expect(await getDeviceType(local.context(), panel)).toEqual({ type: LocalDeviceType.brisvo, version: '1.0.0' });
    // The question mark stays although the query is empty. The limits are the unscaled ones, as
    // recorded before shortening.
    expect(sentRequests.map((r) => [r.method, r.target, r.timeoutMs])).toEqual([
      ['GET', '/monitoring?', 5000],
      ['GET', '/monitoring?', 5000],
      ['GET', '/monitoring?', 5000],
    ]);
    expect(local.controller(kyx).requestsTo('GET', '/monitoring').map((line) => line.target)).toEqual(['/monitoring?']);
  });

  // A missing kind is taken as a Brisvo, and the version sent with it is dropped in favour of
  // '???'. A Kyx without a version gets 'v0.0.0'. A kind that is present but unknown gives no
  // result at all. The last row answers after 300 ms against an effective limit of 100 ms.
  it.each<[string, LocalFaultSpec, unknown]>([
    ['an answer without a kind', { respond: { kind: 'status', status: 200, body: { version: '3.0.0' } } }, { type: LocalDeviceType.brisvo, version: '???' }],
    ['a Kyx without a version', { respond: { kind: 'status', status: 200, body: { device_type: 'kyx' } } }, { type: LocalDeviceType.kyx, version: 'v0.0.0' }],
    ['an unknown kind', { respond: { kind: 'status', status: 200, body: { device_type: 'tempra', version: '1.0' } } }, undefined],
    ['another status', { respond: { kind: 'status', status: 404, body: { error: 'Not found' } } }, undefined],
    ['an answer that is not JSON', { respond: { kind: 'status', status: 200, text: '<html>' } }, undefined],
    ['a dropped connection', { respond: { kind: 'drop' } }, undefined],
    ['no answer within the time limit', { delayMs: 5000 / requestTimeScale + 200 }, undefined],
  ])('%s', async (_case, spec, expected) => {
    fault(kyx, { path: '/monitoring', ...spec });
    expect(await getDeviceType(local.context(), kyx)).toEqual(expected);
  });

  it('is nothing for an address where no controller answers', async () => {
    expect(await getDeviceType(local.context(), nobody)).toBeUndefined();
  });
});

describe('otaUpdate', () => {
  it('streams a 4 MiB image with rising progress up to 100, after which the controller reports the new version', async () => {
    const { outcome, percents, maxima } = await upload(kyx, kyxImage);
    expect(outcome).toEqual(done);
    // A coarse report, such as one at the start and one at the end, would not pass this bound.
    expect(percents.length).toBeGreaterThan(50);
    // Equal neighbours are allowed, so the progress may repeat a value but not fall back.
    expect(percents.every((value, i) => i === 0 || value >= (percents[i - 1] ?? 0))).toBe(true);
    expect(percents.at(-1)).toBe(100);
    // 100 only once the controller answered: every byte handed over is not yet an update.
    expect(percents.indexOf(100)).toBe(percents.length - 1);
    // With all bytes sent the progress waits at 99 until the controller has answered.
    expect(percents.at(-2)).toBe(99);
    expect([...maxima]).toEqual([100]);
    const [uploadSent] = sentUploads;
    expect([uploadSent?.method, uploadSent?.target, uploadSent?.idleTimeoutMs]).toEqual(['PUT', '/firmware_update', 60_000]);
    // A single entry with the full length shows that the image went out once and in one piece.
    expect(local.controller(kyx).requestsTo('PUT', '/firmware_update').map((line) => line.bodyLength)).toEqual([fourMiB]);
    expect(await getDeviceType(local.context(), kyx)).toEqual({ type: LocalDeviceType.kyx, version: '1.4.0' });
    expect(local.logs.some((line) => line.includes('Update done: 200'))).toBe(true);
  });

  // The images fail for separate reasons: the wrong product, 40 000 of 65 536 bytes, and one
  // flipped bit in byte 5000, which leaves the length intact so that only the checksum can reveal
  // it.
  it.each<[string, string, Uint8Array, string]>([
    ['an image of another kind', kyx, brisvoImage, 'Image for brisvo, not kyx'],
    ['an image cut short', brisvo, brisvoImage.subarray(0, 40_000), 'Image truncated'],
    ['an image with a changed byte', brisvo, Uint8Array.from(brisvoImage, (byte, i) => (i === 5000 ? byte ^ 1 : byte)), 'Image checksum mismatch'],
  ])('fails with the controller\'s text for %s, and the firmware stays', async (_case, address, image, text) => {
    const before = local.controller(address).firmwareVersion;
    const { outcome, percents } = await upload(address, image);
    expect(outcome).toEqual(err({ kind: 'refused', body: text }));
    expect(percents).not.toContain(100);
    expect(local.controller(address).firmwareVersion).toBe(before);
    // The version alone could hide an update to an equal version, so the count is checked as well.
    expect(local.controller(address).firmwareUpdates).toBe(0);
  });

  it('fails with the body of any status but 200', async () => {
    fault(brisvo, { path: '/firmware_update', respond: { kind: 'status', status: 503, text: 'Busy writing flash' } });
    const { outcome, percents } = await upload(brisvo, brisvoImage);
    expect(outcome).toEqual(err({ kind: 'refused', body: 'Busy writing flash' }));
    expect(percents).not.toContain(100);
  });

  // The first row breaks off after 256 KiB, a sixteenth of the image. In the second the controller
  // takes 8 KiB per second and the silence limit is 400 ms after scaling. All three give the same
  // "network" error, without a body.
  it.each<[string, () => void, string]>([
    ['the connection drops part-way through the image', () => (local.controller(kyx).uploadPace.dropAfterBytes = 256 * 1024), kyx],
    ['the controller goes silent for longer than the time limit', () => (local.controller(kyx).uploadPace.bytesPerSecond = 8 * 1024), kyx],
    ['no controller listens', () => undefined, nobody],
  ])('fails as "network" without reporting completion when %s', async (_case, arrange, address) => {
    // The pace is set inside the test because the controller has to exist by then.
    arrange();
    const { outcome, percents } = await upload(address, kyxImage);
    expect(outcome).toEqual(err({ kind: 'network' }));
    expect(percents).not.toContain(100);
    expect(local.controller(kyx).firmwareUpdates).toBe(0);
  });
});

describe('the upload\'s deadline', () => {
  it('gives up on a controller that keeps taking bytes, too slowly to finish in time, as "deadline"', async () => {
    // Bytes flow all along, so the silence limit never runs out; only the overall deadline ends it.
    local.controller(kyx).uploadPace.bytesPerSecond = 1024 * 1024;
    const started = Date.now();
    // The platform's own transport, with the app's 60 s silence limit unscaled.
    const unscaled = { local: localApiOver(createNodePlatform({ settings: { localHttpPort: local.network.httpPort } })) };
    // At 1 MiB per second the image would need about 4 s, so the deadline of 800 ms ends the
    // upload early. The bound of 3 s below tells that apart from an upload that ran to its end.
    const outcome = await otaUpdate(unscaled, kyx, kyxImage, () => undefined, { deadlineMs: 800 });
    expect(outcome).toEqual(err({ kind: 'deadline' }));
    expect(Date.now() - started).toBeLessThan(3000);
    expect(local.controller(kyx).firmwareUpdates).toBe(0);
  });

  it('is given to every upload, far beyond what a flowing upload needs', async () => {
    await upload(brisvo, brisvoImage);
    // The recorded value is the app's default of 600 000 ms, as the call passes no deadline of its
    // own.
    expect(sentUploads.map((sent) => sent.deadlineMs)).toEqual([10 * 60_000]);
  });
});

describe('uploadPercent', () => {
  // The percentage is rounded down: 9 of 1000 gives 0, and 999 of 1000 gives 99, so 100 means that
  // all bytes are out. A count above the total is capped at 100, and a total of zero counts as
  // complete instead of dividing by zero. A full count gives 100 here, so the wait at 99 during an
  // upload is not this function's doing.
  it.each([
    [0, 1000, 0],
    [9, 1000, 0],
    [999, 1000, 99],
    [1000, 1000, 100],
    [1500, 1000, 100],
    [0, 0, 100],
  ])('%i of %i bytes is %i %%', (sent, total, percent) => {
    expect(uploadPercent(sent, total)).toBe(percent);
  });
});
