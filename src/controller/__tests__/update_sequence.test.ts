/*
 * Follows a firmware update and compares, in order, everything the page would show. The harness
 * feeds ports and operations into one event list, while a script sets the answers and can close
 * the page during a chosen wait. A downloaded release and a picked file are two ways to obtain an
 * image; both then continue with the steps of the upload sequence: check the kind, confirm, upload
 * with progress, report. After a wait the sequence has to look again whether the page is still
 * open.
 */
import {
  runUploadSequence,
  updateFromPickedFile,
  updateFromRelease,
  type UpdateOperations,
  type UpdatePagePorts,
  type UploadOutcome,
} from '@/controller/update_sequence';
import { LocalDeviceType } from '@/model/local_device';
import { done, err, ok } from '@/services/result';
import { buildFirmwareImage } from '@sim/firmware/image_builder';

/**
 * The image carries its own product and version. The "1.3.0" in the confirm events is read from
 * it, which is why it lacks the "v" that the release name has.
 */
const kyxImage = buildFirmwareImage({ product: 'kyx', version: { major: 1, minor: 3, patch: 0 }, length: 1024 });
const brisvoImage = buildFirmwareImage({ product: 'brisvo', version: { major: 1, minor: 5, patch: 0 }, length: 1024 });
const kyx = { type: LocalDeviceType.kyx, version: 'v1.2.0' };
/**
 * Nothing fetches this address, since the download operation below ignores its arguments and
 * returns the scripted answer.
 */
const release = { name: 'v1.3.0', uri: 'http://127.0.0.1:9/asset' };

interface Script {
  readonly confirm?: boolean;
  /** Closes the page while this step waits. */
  readonly closeDuring?: 'confirm' | 'upload' | 'download' | 'pick';
  readonly outcome?: UploadOutcome;
}

/** Ports and operations that write down what the page would show, in order. */
function harness(script: Script = {}) {
  const events: string[] = [];
  let open = true;
  // Closes the page from inside the running step, so the sequence finds it closed when its wait
  // ends.
  const closeIf = (step: Script['closeDuring']) => {
    if (script.closeDuring === step) open = false;
  };
  const ports: UpdatePagePorts = {
    isOpen: () => open,
    confirmVersionChange: async (current, next) => {
      events.push(`confirm ${current} -> ${next}`);
      closeIf('confirm');
      // A script that says nothing confirms; an explicit false is needed to decline.
      return script.confirm ?? true;
    },
    showInvalidFirmware: () => events.push('invalid'),
    showPleaseWait: () => {
      events.push('please wait');
      // The closing function belongs to whoever opened the dialog. Recording the call shows that
      // the dialog is taken down even when the page was left meanwhile.
      return () => events.push('please wait closed');
    },
    openProgress: () => {
      events.push('progress');
      return { progress: (value, maximum) => events.push(`${value}/${maximum}`), close: () => events.push('progress closed') };
    },
    showMessage: (message) => events.push(`message ${message.kind}`),
    closePage: () => events.push('page closed'),
  };
  const uploads: Uint8Array[] = [];
  // The picked file defaults to "cancelled", so tests that never pick one can leave it out.
  const operations = (download: Awaited<ReturnType<UpdateOperations['download']>>, picked: Awaited<ReturnType<UpdateOperations['pickFile']>> = ok('cancelled')): UpdateOperations => ({
    upload: async (_address, image, onProgress) => {
      uploads.push(image);
      onProgress(50, 100);
      // The page closes between two progress reports, so the second one arrives after the user has
      // left.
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
  return { events, uploads, ports, operations };
}

describe('the upload sequence', () => {
  // A refused upload closes the page just as an accepted one does, with a different message. When
  // the page is left during the upload, the progress display is still closed, but no message
  // follows and the page is not closed a second time.
  it.each<[string, Script, Uint8Array, string[]]>([
    ['confirmed and accepted', {}, kyxImage, ['confirm v1.2.0 -> 1.3.0', 'progress', '50/100', '100/100', 'progress closed', 'message successful', 'page closed']],
    ['confirmed and refused', { outcome: err({ kind: 'refused', body: 'Bad image' }) }, kyxImage, ['confirm v1.2.0 -> 1.3.0', 'progress', '50/100', '100/100', 'progress closed', 'message failed', 'page closed']],
    ['declined', { confirm: false }, kyxImage, ['confirm v1.2.0 -> 1.3.0']],
    ['an image of another kind', {}, brisvoImage, ['invalid']],
    ['left while asked to confirm', { closeDuring: 'confirm' }, kyxImage, ['confirm v1.2.0 -> 1.3.0']],
    ['left during the upload', { closeDuring: 'upload' }, kyxImage, ['confirm v1.2.0 -> 1.3.0', 'progress', '50/100', '100/100', 'progress closed']],
  ])('%s', async (_case, script, image, expected) => {
    const { events, uploads, ports, operations } = harness(script);
    await runUploadSequence(ports, operations(ok(undefined)), '127.0.0.2', kyx, image);
    expect(events).toEqual(expected);
    // The list lookup matches the whole word "progress", not "progress closed". An image that was
    // declined or is of the wrong kind must never reach the upload.
    expect(uploads.length).toBe(expected.includes('progress') ? 1 : 0);
  });
});

describe('the latest release', () => {
  // An undefined download means the host refused, and an error means it was not reached; both show
  // the same message. In all rows the wait dialog closes before anything else happens.
  it.each<[string, Script, Awaited<ReturnType<UpdateOperations['download']>>, string[]]>([
    ['downloaded and uploaded', {}, ok(kyxImage), ['please wait', 'please wait closed', 'confirm v1.2.0 -> 1.3.0', 'progress']],
    ['refused by the host', {}, ok(undefined), ['please wait', 'please wait closed', 'message downloadFailed']],
    ['not reached', {}, err('fetch failed'), ['please wait', 'please wait closed', 'message downloadFailed']],
    ['downloaded after the page was left', { closeDuring: 'download' }, ok(kyxImage), ['please wait', 'please wait closed']],
  ])('%s', async (_case, script, download, expectedStart) => {
    const { events, ports, operations } = harness(script);
    await updateFromRelease(ports, operations(download), '127.0.0.2', kyx, release);
    // A successful download is compared up to the start of the upload, because the rest is covered
    // by the upload tests above. Rows without an upload must match in full, so that no later event
    // slips through.
    expect(events.slice(0, expectedStart.length)).toEqual(expectedStart);
    if (!expectedStart.includes('progress')) expect(events).toEqual(expectedStart);
  });
});

describe('a picked file', () => {
  // Cancelling is a normal answer and shows nothing, whereas a file that could not be read gives a
  // message.
  it.each<[string, Script, Awaited<ReturnType<UpdateOperations['pickFile']>>, string[]]>([
    ['cancelled', {}, ok('cancelled'), []],
    ['unreadable', {}, err('denied'), ['message fileNotRead']],
    ['of another kind', {}, ok({ name: 'brisvo.bin', bytes: brisvoImage }), ['invalid']],
    ['picked after the page was left', { closeDuring: 'pick' }, ok({ name: 'k.bin', bytes: kyxImage }), []],
    ['of this kind', {}, ok({ name: 'k.bin', bytes: kyxImage }), ['confirm v1.2.0 -> 1.3.0', 'progress', '50/100', '100/100', 'progress closed', 'message successful', 'page closed']],
  ])('%s', async (_case, script, picked, expected) => {
    const { events, ports, operations } = harness(script);
    await updateFromPickedFile(ports, operations(ok(undefined), picked), '127.0.0.2', kyx);
    expect(events).toEqual(expected);
  });
});
