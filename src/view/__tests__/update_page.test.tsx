/*
 * Runs the update page against two test servers: a release host that offers and serves images, and
 * a controller that answers "/monitoring" and receives the upload. openPage sets the controller to
 * 1.3.0 and queues the files to pick. A test presses an offer and follows the version question and
 * the progress dialog to either the snackbar or the failure panel. Results are read at both ends,
 * on screen and in the servers' own records. A fault meant for the page's first requests must be
 * added before openPage, since the page asks as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { en } from '@/l10n/en';
import { format } from '@/l10n/message';
import type { PickedFile } from '@/platform/types';
import { UpdatePage } from '@/view/update_page';
import type { FaultResponse } from '@sim/cloud/faults';
import { buildFirmwareImage } from '@sim/firmware/image_builder';
import type { LocalFaultResponse } from '@sim/local/faults';
import { localNetworkForEachTest, testControllers } from '@test/local_network';
import { releaseHostForEachTest } from '@test/release_host';
import { renderWithApp } from '@test/render';

const texts = en.update;
const host = releaseHostForEachTest();
const controllers = testControllers(61);
const [kyx] = controllers.map((spec) => spec.address) as [string];
const local = localNetworkForEachTest(controllers);
/**
 * The lookup of the latest release. Assets are downloaded from a path of their own, so a fault
 * here leaves downloads alone, and the other way round.
 */
const kyxLatest = '/repos/Orbiwerk/kyx-kelvane-releases/releases/latest';

const fourMiB = 4 * 1024 * 1024;
/**
 * Version 1.5.2 differs from the published 1.4.0 and the shipped 1.3.0, so the controller's
 * version after an update tells which image it received.
 */
const kyxImage = buildFirmwareImage({ product: 'kyx', version: { major: 1, minor: 5, patch: 2 }, length: fourMiB });
/**
 * A well-formed image for another product, used where the page must not offer what it finds.
 */
const brisvoImage = buildFirmwareImage({ product: 'brisvo', version: { major: 2, minor: 7, patch: 0 }, length: 64 * 1024 });

const shippedKyxPath = 'assets/firmware/kelvane-system-controller.bin';

/**
 * In bundledFiles, an explicit undefined under shippedKyxPath stands for a missing file. Leaving
 * the entry out keeps the default shipped image, which the tests see as 1.3.0.
 */
function openPage(files: readonly PickedFile[] = [], bundledFiles: Readonly<Record<string, Uint8Array | undefined>> = {}) {
  // Set before the render, because this is the version the page learns from its first question and
  // later shows as the current one.
  local.controller(kyx).firmwareVersion = '1.3.0';
  const rendered = renderWithApp(<UpdatePage />, {
    params: { address: kyx },
    platform: { settings: { localHttpPort: local.network.httpPort, releaseApiHost: host.base }, bundledFiles },
  });
  // Queuing after the render is early enough, as the picker opens only when "custom-image" is
  // pressed.
  rendered.platform.filesToPick.push(...files);
  return rendered;
}

/**
 * Reads the controller's log at the moment of the call, so call it after the step under test.
 */
const uploads = () => local.controller(kyx).requestsTo('PUT', '/firmware_update');

/** The progress dialog's messages as they showed while it was open, sampled every few milliseconds. */
function watchProgressMessages(): { readonly seen: Set<string>; stop(): void } {
  const seen = new Set<string>();
  // The interval runs until stop is called, so a caller must stop it even when its expectations
  // fail.
  const timer = setInterval(() => {
    const message = screen.queryByTestId('progress-message');
    if (message !== null) seen.add(String(message.props.children));
  }, 2);
  return { seen, stop: () => clearInterval(timer) };
}

/**
 * Answers the version question with yes, and so starts the upload. The long wait leaves room for a
 * download before the dialog. For a picked file, next comes from the image itself: "kyx.bin" names
 * no version, yet the question says 1.5.2.
 */
async function confirmVersionChange(current: string, next: string): Promise<void> {
  const dialog = await screen.findByTestId('confirm-update-dialog', {}, { timeout: 10_000 });
  expect(within(dialog).getByText(format(texts.confirmVersionChange, { current, next }))).toBeTruthy();
  fireEvent.press(within(dialog).getByTestId('confirm-update'));
}

/**
 * waitFor retries both while there is no snackbar and while it shows another text; the timeout has
 * to cover a whole upload.
 */
async function snackbarShows(text: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('snackbar')).toHaveTextContent(text), { timeout: 20_000 });
}

describe('what the page offers', () => {
  // The last row is a valid answer with status 200; its unknown device_type alone must lead to the
  // same error.
  it.each<[string, LocalFaultResponse]>([
    ['a dropped connection', { kind: 'drop' }],
    ['another status than 200', { kind: 'status', status: 500, text: 'Internal error' }],
    ['a kind the app does not know', { kind: 'status', status: 200, body: { device_type: 'tempra', version: '1.0.0' } }],
  ])('"Communication error" and no offers when "monitoring" answers with %s', async (_case, respond) => {
    local.controller(kyx).faults.add({ path: '/monitoring', respond });
    openPage();
    expect(await screen.findByTestId('communication-error')).toHaveTextContent(texts.communicationError);
    expect(screen.queryByTestId('latest-release')).toBeNull();
    expect(screen.queryByTestId('custom-image')).toBeNull();
    // Without a known kind of controller there is no release to look for, so the release host must
    // not be asked at all.
    expect(host.requests()).toEqual([]);
  });

  it('offers the latest release by its name', async () => {
    openPage();
    expect(await screen.findByTestId('latest-release')).toHaveTextContent(format(texts.latestVersion, { name: 'v1.4.0' }));
    expect(screen.getByText(texts.availableVersions)).toBeTruthy();
    expect(screen.getByTestId('custom-image')).toHaveTextContent(texts.selectCustom);
  });

  // The rows hold functions so that each fault is added while its test runs, not while the table
  // is built. In the last row the lookup succeeds, but the newest release, v9.0.0, carries just a
  // brisvo image.
  it.each<[string, () => void]>([
    ['there is no release (404)', () => host.world.faults.add({ path: kyxLatest, respond: { kind: 'json', status: 404, body: { message: 'Not Found' } } })],
    ['the host drops the connection', () => host.world.faults.add({ path: kyxLatest, respond: { kind: 'drop' } })],
    ['the host refuses the token (401)', () => host.world.faults.add({ path: kyxLatest, respond: { kind: 'json', status: 401, body: { message: 'Bad credentials' } } })],
    ['the release has no Kyx asset', () => host.world.store.publish('kyx-kelvane-releases', 'v9.0.0', [{ name: 'brisvo.bin', bytes: brisvoImage }])],
  ])('offers the shipped image by its version when %s', async (_case, arrange) => {
    arrange();
    openPage();
    expect(await screen.findByTestId('shipped-image', {}, { timeout: 10_000 })).toHaveTextContent(format(texts.shippedVersion, { version: '1.3.0' }));
    expect(screen.queryByTestId('latest-release')).toBeNull();
  });

  it.each<[string, Uint8Array | undefined]>([
    ['is missing', undefined],
    ['is for another kind of controller', brisvoImage],
  ])('says no image is available, with no button to press, when there is no release and the shipped image %s', async (_case, shipped) => {
    host.world.faults.add({ path: kyxLatest, respond: { kind: 'json', status: 404, body: { message: 'Not Found' } } });
    openPage([], { [shippedKyxPath]: shipped });
    expect(await screen.findByTestId('no-image-available')).toHaveTextContent(texts.noImageAvailable);
    expect(screen.queryByTestId('shipped-image')).toBeNull();
    // A picked file depends on neither the release host nor the shipped image, so this offer
    // remains.
    expect(screen.getByTestId('custom-image')).toBeTruthy();
  });
});

describe('the failures of an update', () => {
  /** The failure panel's reason, once it shows; the page stays open under it. */
  async function failureSays(text: string): Promise<void> {
    expect(await screen.findByTestId('update-failure-reason', {}, { timeout: 20_000 })).toHaveTextContent(text);
    expect(screen.getByTestId('update-page')).toBeTruthy();
  }

  it.each<[string, FaultResponse, string]>([
    ['refused (404)', { kind: 'json', status: 404, body: { message: 'Not Found' } }, format(texts.downloadRefused, { status: 404 })],
    ['dropped', { kind: 'drop' }, texts.downloadUnreachable],
  ])('a download %s says so under "Failed to download the latest release!", offers the shipped image, and uploads nothing', async (_case, respond, reason) => {
    const page = openPage();
    const latest = await screen.findByTestId('latest-release');
    // The asset's id is known only to the store, so it is looked up here to aim the fault at this
    // one download. The release lookup has already succeeded by then.
    const asset = host.world.store.latestOf('kyx-kelvane-releases')?.assets[0];
    host.world.faults.add({ path: `/repos/Orbiwerk/kyx-kelvane-releases/releases/assets/${asset?.id}`, respond });
    fireEvent.press(latest);
    await failureSays(reason);
    expect(within(screen.getByTestId('update-failure')).getByText(texts.downloadFailed)).toBeTruthy();
    expect(screen.getByTestId('update-install-shipped')).toHaveTextContent(format(texts.installShipped, { version: '1.3.0' }));
    expect(screen.queryByTestId('please-wait-dialog')).toBeNull();
    expect(screen.queryByTestId('confirm-update-dialog')).toBeNull();
    expect(uploads()).toEqual([]);
    // "Test" is the route the page was opened on; a successful update ends on "Root" instead.
    expect(page.currentRoute()).toBe('Test');
  });

  it('after a failed download, Retry downloads again and goes on to the update', async () => {
    openPage();
    const latest = await screen.findByTestId('latest-release');
    const asset = host.world.store.latestOf('kyx-kelvane-releases')?.assets[0];
    // With times set to 1 the fault is used up by the first download, so Retry meets a host that
    // answers.
    host.world.faults.add({ path: `/repos/Orbiwerk/kyx-kelvane-releases/releases/assets/${asset?.id}`, times: 1, respond: { kind: 'drop' } });
    fireEvent.press(latest);
    await failureSays(texts.downloadUnreachable);
    fireEvent.press(screen.getByTestId('update-retry'));
    await confirmVersionChange('1.3.0', '1.4.0');
    expect(screen.queryByTestId('update-failure')).toBeNull();
    await snackbarShows(texts.successful);
    expect(local.controller(kyx).firmwareVersion).toBe('1.4.0');
  });

  it('after a failed download, the shipped image can be installed instead', async () => {
    openPage();
    const latest = await screen.findByTestId('latest-release');
    const asset = host.world.store.latestOf('kyx-kelvane-releases')?.assets[0];
    // This fault has no limit, so the download keeps failing and the version question can be
    // reached only through the shipped image.
    host.world.faults.add({ path: `/repos/Orbiwerk/kyx-kelvane-releases/releases/assets/${asset?.id}`, respond: { kind: 'drop' } });
    fireEvent.press(latest);
    fireEvent.press(await screen.findByTestId('update-install-shipped', {}, { timeout: 20_000 }));
    // The shipped image has the version already running, and the question is asked all the same.
    await confirmVersionChange('1.3.0', '1.3.0');
  });

  it('a release larger than the controller\'s partition is refused with its maximum, and nothing is uploaded', async () => {
    // Cleared first, so that v9.0.0 is the one release the host can offer.
    host.world.store.clear();
    // 6 * 1024 * 1024 + 1 is 6,291,457 bytes, a single byte over the 6 MB named in the refusal.
    const tooLarge = buildFirmwareImage({ product: 'kyx', version: { major: 9, minor: 0, patch: 0 }, length: 6 * 1024 * 1024 + 1 });
    host.world.store.publish('kyx-kelvane-releases', 'v9.0.0', [{ name: 'kelvane-system-controller.bin', bytes: tooLarge }]);
    openPage();
    fireEvent.press(await screen.findByTestId('latest-release'));
    await failureSays(format(texts.imageTooLarge, { maximum: 6 }));
    expect(uploads()).toEqual([]);
  });

  it('"Cancel" in the version question uploads nothing and keeps the page', async () => {
    openPage([{ name: 'kyx.bin', bytes: kyxImage }]);
    fireEvent.press(await screen.findByTestId('custom-image'));
    const dialog = await screen.findByTestId('confirm-update-dialog', {}, { timeout: 10_000 });
    fireEvent.press(within(dialog).getByTestId('cancel-update'));
    // Waits until the dialog has closed, so that the empty upload list is read after the answer
    // took effect.
    await waitFor(() => expect(screen.queryByTestId('confirm-update-dialog')).toBeNull());
    expect(uploads()).toEqual([]);
    expect(screen.getByTestId('update-page')).toBeTruthy();
  });

  it('a picked file larger than the controller\'s partition is refused before anything is sent', async () => {
    const tooLarge = buildFirmwareImage({ product: 'kyx', version: { major: 9, minor: 0, patch: 0 }, length: 6 * 1024 * 1024 + 1 });
    openPage([{ name: 'huge.bin', bytes: tooLarge }]);
    fireEvent.press(await screen.findByTestId('custom-image'));
    // The image's own header names a 4 MB flash, smaller than the partition.
    await failureSays(format(texts.imageTooLarge, { maximum: 4 }));
    expect(screen.queryByTestId('confirm-update-dialog')).toBeNull();
    // The shipped image is an alternative to a failed download; a refused file of the user's own
    // does not bring it up.
    expect(screen.queryByTestId('update-install-shipped')).toBeNull();
    expect(uploads()).toEqual([]);
  });

  it('says the release server did not answer when it offers the shipped image for that reason', async () => {
    host.world.faults.add({ path: kyxLatest, respond: { kind: 'drop' } });
    openPage();
    await screen.findByTestId('shipped-image', {}, { timeout: 10_000 });
    expect(screen.getByTestId('release-unavailable')).toHaveTextContent(texts.releaseUnavailable);
  });

  it('a controller that did not answer can be asked again', async () => {
    // Only the first question is dropped, so asking again gets a real answer and the offers
    // appear.
    local.controller(kyx).faults.add({ path: '/monitoring', times: 1, respond: { kind: 'drop' } });
    openPage();
    await screen.findByTestId('communication-error');
    fireEvent.press(screen.getByTestId('update-ask-again'));
    expect(await screen.findByTestId('latest-release', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('an upload answered with another status shows the answer under "Update failed", stays open, and the firmware stays', async () => {
    local.controller(kyx).faults.add({ path: '/firmware_update', respond: { kind: 'status', status: 503, text: 'Busy writing flash' } });
    const page = openPage([{ name: 'kyx.bin', bytes: kyxImage }]);
    fireEvent.press(await screen.findByTestId('custom-image'));
    await confirmVersionChange('1.3.0', '1.5.2');
    // The reason shown is the text the controller sent with its 503.
    await failureSays(format(texts.uploadRefused, { reason: 'Busy writing flash' }));
    expect(within(screen.getByTestId('update-failure')).getByText(texts.failedHeading)).toBeTruthy();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(page.currentRoute()).toBe('Test');
    expect(local.controller(kyx).firmwareVersion).toBe('1.3.0');
  });

  it('a connection dropped mid-upload closes the progress dialog without "Update done", says the connection was lost, and Retry sends the image again', async () => {
    const controller = local.controller(kyx);
    // At 32 MiB per second, a drop after 2 MiB comes about 60 ms into the upload, halfway through
    // the 4 MiB image. That is long enough for the 2 ms sampling to see the dialog.
    controller.uploadPace.bytesPerSecond = 8 * fourMiB;
    controller.uploadPace.dropAfterBytes = fourMiB / 2;
    const page = openPage([{ name: 'kyx.bin', bytes: kyxImage }]);
    fireEvent.press(await screen.findByTestId('custom-image'));
    await confirmVersionChange('1.3.0', '1.5.2');
    // Stopped in the finally block, so a failed expectation leaves no timer running into the next
    // test.
    const watch = watchProgressMessages();
    try {
      await failureSays(texts.uploadNetwork);
    } finally {
      watch.stop();
    }
    // A look at the final screen would miss a "done" message that flashed up while the dialog
    // closed, so the samples are checked as well.
    expect(watch.seen.has(texts.done)).toBe(false);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.queryByText(texts.done)).toBeNull();
    expect(page.currentRoute()).toBe('Test');
    expect(controller.firmwareUpdates).toBe(0);
    // The drop is lifted before Retry; otherwise the second upload would break at the same 2 MiB.
    controller.uploadPace.dropAfterBytes = undefined;
    fireEvent.press(screen.getByTestId('update-retry'));
    await confirmVersionChange('1.3.0', '1.5.2');
    await snackbarShows(texts.successful);
    expect(controller.firmwareVersion).toBe('1.5.2');
  }, 30_000);
});

describe('a successful update', () => {
  it('the latest release goes through the warning and the progress dialog to "Update successful!", and the controller runs it', async () => {
    const page = openPage();
    fireEvent.press(await screen.findByTestId('latest-release'));
    await confirmVersionChange('1.3.0', '1.4.0');
    await snackbarShows(texts.successful);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // The page may leave a little after the snackbar appears, so the route is waited for.
    await waitFor(() => expect(page.currentRoute()).toBe('Root'));
    expect(local.controller(kyx).firmwareVersion).toBe('1.4.0');
    expect(uploads()).toHaveLength(1);
  });

  it('while the image goes out, the dialog says "Update in progress" with a rising percentage, and back does not leave', async () => {
    // At 1 MiB per second the 4 MiB image takes about four seconds. It passes 30 % after roughly
    // 1.2 seconds, which leaves time for the presses below while the upload still runs.
    local.controller(kyx).uploadPace.bytesPerSecond = fourMiB / 4;
    const page = openPage([{ name: 'kyx.bin', bytes: kyxImage }]);
    fireEvent.press(await screen.findByTestId('custom-image'));
    await confirmVersionChange('1.3.0', '1.5.2');
    const percents: number[] = [];
    // The callback is also the sampler: it fails until the percentage passes 30, and each retry,
    // 20 ms apart, notes a changed value.
    await waitFor(
      () => {
        const percent = Number(String(screen.getByTestId('progress-percent').props.children).replace('%', ''));
        if (percents.at(-1) !== percent) percents.push(percent);
        expect(percent).toBeGreaterThan(30);
      },
      { timeout: 10_000, interval: 20 },
    );
    expect(screen.getByTestId('progress-message')).toHaveTextContent(texts.inProgress);
    // Sorting changes nothing if the values only rose. A fall such as 0, 12, 10 would be recorded
    // and would differ from its sorted copy 0, 10, 12.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    fireEvent.press(screen.getByTestId('update-back'));
    // Gives a navigation time to happen; checked at once, the route could still be the old one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(page.currentRoute()).toBe('Test');
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    // The offers behind the dialog start no second update meanwhile.
    const requestsBefore = host.requests().length;
    fireEvent.press(screen.getByTestId('latest-release'));
    fireEvent.press(screen.getByTestId('custom-image'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('please-wait-dialog')).toBeNull();
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    await snackbarShows(texts.successful);
    expect(local.controller(kyx).firmwareVersion).toBe('1.5.2');
    // No new request means that the press on the latest release started no download.
    expect(host.requests()).toHaveLength(requestsBefore);
    // The single entry comes from the first press on "custom-image"; the press during the upload
    // opened no second picker.
    expect(page.platform.pickerExtensions).toEqual(['bin']);
    expect(uploads()).toHaveLength(1);
  }, 20_000);
});
