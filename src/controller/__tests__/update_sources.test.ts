/*
 * Checks the order in which loadUpdateSources asks its questions and publishes the answers. The
 * controller is asked first, and its type is needed for the release and the shipped image, which
 * then load side by side. Promises that the tests settle by hand decide which answer arrives
 * first, and each published state is reduced to one short line for comparison. The last argument
 * is a function telling whether the page still wants results.
 */
import type { DeviceInfo, ReleaseInfo } from '@/model/firmware_answers';
import { LocalDeviceType } from '@/model/local_device';
import { err, ok, type Result } from '@/services/result';
import { loadUpdateSources, type Loading, type SourceOperations, type UpdateSources } from '@/controller/update_sources';
import { buildFirmwareImage } from '@sim/firmware/image_builder';

const kyx: DeviceInfo = { type: LocalDeviceType.kyx, version: '1.2.0' };
const release: ReleaseInfo = { name: 'v1.4.0', uri: 'http://127.0.0.1:9/asset' };
/**
 * Controller 1.2.0, image 1.3.0 and release 1.4.0 all differ, so a value in a published state
 * shows which source it came from.
 */
const kyxImage = buildFirmwareImage({ product: 'kyx', version: { major: 1, minor: 3, patch: 0 }, length: 1024 });
const brisvoImage = buildFirmwareImage({ product: 'brisvo', version: { major: 2, minor: 6, patch: 0 }, length: 1024 });

function deferred<T>() {
  // The Promise constructor runs its callback at once, so this placeholder is already replaced
  // when the pair is returned.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/** Operations whose answers the test hands out one at a time, writing down what was asked. */
function scripted() {
  const device = deferred<DeviceInfo | undefined>();
  const latest = deferred<Result<ReleaseInfo | undefined, string>>();
  const shipped = deferred<Uint8Array | undefined>();
  const asked: string[] = [];
  // Each operation notes the question and returns a promise that exists from the start. A test may
  // therefore settle an answer before it is asked for, and the answer is kept until then.
  const operations: SourceOperations = {
    getDeviceType: (address) => {
      asked.push(`device ${address}`);
      return device.promise;
    },
    getLatestRelease: (type) => {
      asked.push(`release ${type}`);
      return latest.promise;
    },
    getShippedImage: (type) => {
      asked.push(`shipped ${type}`);
      return shipped.promise;
    },
  };
  return { device, latest, shipped, asked, operations };
}

/**
 * Keeps "still loading" apart from "finished with nothing": the first gives "…", the second "-".
 */
function entry<T>(loaded: Loading<T | undefined>, text: (value: T) => string): string {
  if (loaded.state === 'loading') return '…';
  return loaded.value === undefined ? '-' : text(loaded.value);
}

/** The page's states in short: d(evice) r(elease) s(hipped image) v(ersion), each loading (…), none (-) or its value. */
function short(sources: UpdateSources): string {
  return [
    `d${entry(sources.device, (value) => value.version)}`,
    `r${entry(sources.release, (value) => value.name)}`,
    `s${entry(sources.shippedImage, () => 'image')}`,
    `v${entry(sources.shippedVersion, (value) => value)}`,
  ].join(' ');
}

/**
 * A timer fires after the waiting promise callbacks have run, so all work that can go on without a
 * new answer is done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadUpdateSources', () => {
  it('asks for the release and the shipped image only once the controller answered, and fills each in as it arrives', async () => {
    const script = scripted();
    const states: string[] = [];
    const loading = loadUpdateSources('127.0.0.5', script.operations, (sources) => states.push(short(sources)), () => true);
    await flush();
    // Until the controller answers, its type is unknown and there is nothing else to ask.
    expect(script.asked).toEqual(['device 127.0.0.5']);
    script.device.resolve(kyx);
    await flush();
    expect(script.asked).toEqual(['device 127.0.0.5', `release ${LocalDeviceType.kyx}`, `shipped ${LocalDeviceType.kyx}`]);
    // No release yet, and the shipped image still loading: the page shows its spinner.
    script.shipped.resolve(kyxImage);
    await flush();
    script.latest.resolve(ok(undefined));
    await loading;
    // The image is published before its version, which is worked out in a further step; hence
    // "simage v…" and then "simage v1.3.0". The release stays at "…" until its own answer arrives,
    // here as none.
    expect(states).toEqual(['d1.2.0 r… s… v…', 'd1.2.0 r… simage v…', 'd1.2.0 r… simage v1.3.0', 'd1.2.0 r- simage v1.3.0']);
  });

  // A failed lookup ends as "-", the same as having no release. An image of another kind still
  // counts as present, but gets no version.
  it.each<[string, Result<ReleaseInfo | undefined, string>, Uint8Array | undefined, string]>([
    ['a release and the shipped image', ok(release), kyxImage, 'd1.2.0 rv1.4.0 simage v1.3.0'],
    ['a failed release lookup counts as none', err('connection dropped'), kyxImage, 'd1.2.0 r- simage v1.3.0'],
    ['a shipped image of another kind has no version', ok(undefined), brisvoImage, 'd1.2.0 r- simage v-'],
    ['a missing shipped image', ok(undefined), undefined, 'd1.2.0 r- s- v-'],
  ])('%s', async (_case, latest, shipped, last) => {
    const script = scripted();
    const states: string[] = [];
    const loading = loadUpdateSources('127.0.0.5', script.operations, (sources) => states.push(short(sources)), () => true);
    // All answers are settled at once, so the order of the states in between is not tested here,
    // only the last one.
    script.device.resolve(kyx);
    script.latest.resolve(latest);
    script.shipped.resolve(shipped);
    await loading;
    expect(states.at(-1)).toBe(last);
  });

  it('a controller that does not answer ends every offer, with nothing else asked', async () => {
    const script = scripted();
    const states: string[] = [];
    const loading = loadUpdateSources('127.0.0.5', script.operations, (sources) => states.push(short(sources)), () => true);
    script.device.resolve(undefined);
    await loading;
    // A single state ends all four entries together. If one stayed at "…", the page would wait for
    // an answer that nobody asked for.
    expect(states).toEqual(['d- r- s- v-']);
    expect(script.asked).toEqual(['device 127.0.0.5']);
  });

  it('publishes nothing once the page is gone', async () => {
    const script = scripted();
    const states: string[] = [];
    let current = true;
    const loading = loadUpdateSources('127.0.0.5', script.operations, (sources) => states.push(short(sources)), () => current);
    script.device.resolve(kyx);
    await flush();
    // The function passed above reads this variable at each call, so the change takes effect for
    // answers that arrive later. The load still has to finish, or the wait below would never end.
    current = false;
    script.latest.resolve(ok(release));
    script.shipped.resolve(kyxImage);
    await loading;
    expect(states).toEqual(['d1.2.0 r… s… v…']);
  });
});
