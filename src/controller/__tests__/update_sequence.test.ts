import {
  runUploadSequence,
  updateFromPickedFile,
  updateFromRelease,
  type UpdateOperations,
  type UpdatePagePorts,
  type UploadOutcome,
} from '@/controller/update_sequence';
import { maximumImageBytes } from '@/model/firmware';
import { LocalDeviceType } from '@/model/local_device';
import { done, err, ok } from '@/services/result';
import { buildFirmwareImage } from '@sim/firmware/image_builder';

const kyxImage = buildFirmwareImage({ product: 'kyx', version: { major: 1, minor: 3, patch: 0 }, length: 1024 });
const brisvoImage = buildFirmwareImage({ product: 'brisvo', version: { major: 1, minor: 5, patch: 0 }, length: 1024 });
const kyx = { type: LocalDeviceType.kyx, version: 'v1.2.0' };
const release = { name: 'v1.3.0', uri: 'http://127.0.0.1:9/asset' };
const tooLargeKyxImage = buildFirmwareImage({ product: 'kyx', version: { major: 1, minor: 3, patch: 0 }, length: maximumImageBytes(LocalDeviceType.kyx) + 1 });
const noDownload = err({ kind: 'unreachable' } as const);

interface Script {
  readonly confirm?: boolean;
  /** Closes the page while this step waits. */
  readonly closeDuring?: 'confirm' | 'upload' | 'download' | 'pick';
  readonly outcome?: UploadOutcome;
}

/** Ports and operations that write down what the page would show, in order. */
function harness(script: Script = {}) {
  const events: string[] = [];
  const retries: ((() => Promise<void>) | undefined)[] = [];
  let open = true;
  const closeIf = (step: Script['closeDuring']) => {
    if (script.closeDuring === step) open = false;
  };
  const ports: UpdatePagePorts = {
    isOpen: () => open,
    confirmVersionChange: async (current, next) => {
      events.push(`confirm ${current} -> ${next}`);
      closeIf('confirm');
      return script.confirm ?? true;
    },
    showInvalidFirmware: () => events.push('invalid'),
    showPleaseWait: () => {
      events.push('please wait');
      return () => events.push('please wait closed');
    },
    openProgress: () => {
      events.push('progress');
      return { progress: (value, maximum) => events.push(`${value}/${maximum}`), close: () => events.push('progress closed') };
    },
    showMessage: (message) => events.push(`message ${message.kind}`),
    showFailure: (failure, retry) => {
      retries.push(retry);
      events.push(`failure ${failure.step}${'failure' in failure ? ` ${failure.failure.kind}` : ''}`);
    },
    closePage: () => events.push('page closed'),
  };
  const uploads: Uint8Array[] = [];
  const operations = (download: Awaited<ReturnType<UpdateOperations['download']>>, picked: Awaited<ReturnType<UpdateOperations['pickFile']>> = ok('cancelled')): UpdateOperations => ({
    upload: async (_address, image, onProgress) => {
      uploads.push(image);
      onProgress(50, 100);
      closeIf('upload');
      onProgress(100, 100);
      return script.outcome ?? done;
    },
    download: async () => {
      closeIf('download');
      return download;
    },
    pickFile: async () => {
      closeIf('pick');
      return picked;
    },
  });
  return { events, uploads, retries, ports, operations };
}

describe('the upload sequence', () => {
  it.each<[string, Script, Uint8Array, string[]]>([
    ['confirmed and accepted', {}, kyxImage, ['confirm v1.2.0 -> 1.3.0', 'progress', '50/100', '100/100', 'progress closed', 'message successful', 'page closed']],
    // A failed upload keeps the page open with the reason, so the user can try again.
    ['confirmed and refused', { outcome: err({ kind: 'refused', body: 'Bad image' }) }, kyxImage, ['confirm v1.2.0 -> 1.3.0', 'progress', '50/100', '100/100', 'progress closed', 'failure upload refused']],
    ['confirmed and cut off', { outcome: err({ kind: 'network' }) }, kyxImage, ['confirm v1.2.0 -> 1.3.0', 'progress', '50/100', '100/100', 'progress closed', 'failure upload network']],
    ['confirmed and past the deadline', { outcome: err({ kind: 'deadline' }) }, kyxImage, ['confirm v1.2.0 -> 1.3.0', 'progress', '50/100', '100/100', 'progress closed', 'failure upload deadline']],
    ['an image larger than the partition', {}, tooLargeKyxImage, ['failure image']],
    ['declined', { confirm: false }, kyxImage, ['confirm v1.2.0 -> 1.3.0']],
    ['an image of another kind', {}, brisvoImage, ['invalid']],
    ['left while asked to confirm', { closeDuring: 'confirm' }, kyxImage, ['confirm v1.2.0 -> 1.3.0']],
    ['left during the upload', { closeDuring: 'upload' }, kyxImage, ['confirm v1.2.0 -> 1.3.0', 'progress', '50/100', '100/100', 'progress closed']],
  ])('%s', async (_case, script, image, expected) => {
    const { events, uploads, ports, operations } = harness(script);
    await runUploadSequence(ports, operations(noDownload), '127.0.0.2', kyx, image);
    expect(events).toEqual(expected);
    expect(uploads.length).toBe(expected.includes('progress') ? 1 : 0);
  });
});

describe('the latest release', () => {
  it.each<[string, Script, Awaited<ReturnType<UpdateOperations['download']>>, string[]]>([
    ['downloaded and uploaded', {}, ok(kyxImage), ['please wait', 'please wait closed', 'confirm v1.2.0 -> 1.3.0', 'progress']],
    ['refused by the host', {}, err({ kind: 'refused', status: 404 }), ['please wait', 'please wait closed', 'failure download refused']],
    ['not reached', {}, err({ kind: 'unreachable' }), ['please wait', 'please wait closed', 'failure download unreachable']],
    ['past its deadline', {}, err({ kind: 'timeout' }), ['please wait', 'please wait closed', 'failure download timeout']],
    ['larger than the partition', {}, err({ kind: 'tooLarge', maxBytes: 6 * 1024 * 1024 }), ['please wait', 'please wait closed', 'failure download tooLarge']],
    ['downloaded after the page was left', { closeDuring: 'download' }, ok(kyxImage), ['please wait', 'please wait closed']],
  ])('%s', async (_case, script, download, expectedStart) => {
    const { events, ports, operations } = harness(script);
    await updateFromRelease(ports, operations(download), '127.0.0.2', kyx, release);
    expect(events.slice(0, expectedStart.length)).toEqual(expectedStart);
    if (!expectedStart.includes('progress')) expect(events).toEqual(expectedStart);
  });
});

describe('a picked file', () => {
  it.each<[string, Script, Awaited<ReturnType<UpdateOperations['pickFile']>>, string[]]>([
    ['cancelled', {}, ok('cancelled'), []],
    ['unreadable', {}, err('denied'), ['message fileNotRead']],
    ['of another kind', {}, ok({ name: 'brisvo.bin', bytes: brisvoImage }), ['invalid']],
    ['picked after the page was left', { closeDuring: 'pick' }, ok({ name: 'k.bin', bytes: kyxImage }), []],
    ['of this kind', {}, ok({ name: 'k.bin', bytes: kyxImage }), ['confirm v1.2.0 -> 1.3.0', 'progress', '50/100', '100/100', 'progress closed', 'message successful', 'page closed']],
    ['larger than the partition', {}, ok({ name: 'huge.bin', bytes: tooLargeKyxImage }), ['failure image']],
  ])('%s', async (_case, script, picked, expected) => {
    const { events, ports, operations } = harness(script);
    await updateFromPickedFile(ports, operations(noDownload, picked), '127.0.0.2', kyx);
    expect(events).toEqual(expected);
  });
});

describe('retrying what failed', () => {
  it('sends the same image again after a failed upload, and stops there once it is taken', async () => {
    let outcomes = [err({ kind: 'network' } as const), done];
    const { events, uploads, retries, ports, operations } = harness();
    const upload: UpdateOperations['upload'] = async (address, image, onProgress) => {
      const [next = done, ...rest] = outcomes;
      outcomes = rest;
      return operations(noDownload).upload(address, image, onProgress).then(() => next);
    };
    await runUploadSequence(ports, { upload }, '127.0.0.2', kyx, kyxImage);
    const [retry] = retries;
    expect(retry).toBeDefined();
    await retry?.();
    expect(uploads).toEqual([kyxImage, kyxImage]);
    expect(events.filter((event) => event.startsWith('failure') || event.startsWith('message') || event === 'page closed')).toEqual([
      'failure upload network',
      'message successful',
      'page closed',
    ]);
  });

  it('downloads the same release again after a failed download', async () => {
    const downloads: string[] = [];
    const { retries, ports, operations } = harness();
    const download: UpdateOperations['download'] = async (uri) => {
      downloads.push(uri);
      return err({ kind: 'timeout' });
    };
    await updateFromRelease(ports, { ...operations(noDownload), download }, '127.0.0.2', kyx, release);
    await retries[0]?.();
    expect(downloads).toEqual([release.uri, release.uri]);
  });

  it.each<[string, (h: ReturnType<typeof harness>) => Promise<void>]>([
    ['an image larger than the partition', (h) => runUploadSequence(h.ports, h.operations(noDownload), '127.0.0.2', kyx, tooLargeKyxImage)],
    [
      'a release larger than the partition',
      (h) => updateFromRelease(h.ports, h.operations(err({ kind: 'tooLarge', maxBytes: 1 })), '127.0.0.2', kyx, release),
    ],
  ])('offers no retry for %s, which would fail the same way', async (_case, run) => {
    const h = harness();
    await run(h);
    expect(h.retries).toEqual([undefined]);
  });
});
