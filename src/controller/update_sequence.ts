import { imageSizeProblem, verifyImage } from '@/model/firmware';
import type { DeviceInfo, ReleaseInfo } from '@/model/firmware_answers';
import type { LocalDeviceType } from '@/model/local_device';
import type { PickedFile } from '@/platform/types';
import type { Result } from '@/services/result';

/** Why an upload did not replace the firmware. */
export type UploadFailure =
  /** No answer: the connection failed, dropped or went silent. */
  | { readonly kind: 'network' }
  /** The controller kept taking the image, too slowly to finish within the upload's deadline. */
  | { readonly kind: 'deadline' }
  /** The controller answered with another status than 200, and this body. */
  | { readonly kind: 'refused'; readonly body: string };

export type UploadOutcome = Result<undefined, UploadFailure>;

/** Why a download gave no image. */
export type DownloadFailure =
  | { readonly kind: 'unreachable' }
  /** Not complete within the download's deadline, or silent past its limit. */
  | { readonly kind: 'timeout' }
  | { readonly kind: 'refused'; readonly status: number }
  /** Larger than the controller's firmware partition; the download stopped there. */
  | { readonly kind: 'tooLarge'; readonly maxBytes: number };

/** What failed, for the page to say in words and offer again. */
export type UpdateFailure =
  | { readonly step: 'download'; readonly failure: DownloadFailure }
  | { readonly step: 'upload'; readonly failure: UploadFailure }
  /** A picked or shipped image larger than the controller can hold; nothing was sent. */
  | { readonly step: 'image'; readonly maxBytes: number };

/** The messages the update page shows at the bottom of the screen. */
export type UpdateMessage = { readonly kind: 'successful' } | { readonly kind: 'fileNotRead' };

export interface ProgressHandle {
  progress(value: number, maximum: number): void;
  /** Closes the dialog if it is still shown. */
  close(): void;
}

/** What the update page offers the sequence; every wait is followed by a look at `isOpen`. */
export interface UpdatePagePorts {
  isOpen(): boolean;
  /** Resolves true only when the user confirmed. */
  confirmVersionChange(current: string, next: string): Promise<boolean>;
  showInvalidFirmware(): void;
  /** The modal "Please wait" dialog of a download; the returned function closes it. */
  showPleaseWait(): () => void;
  openProgress(): ProgressHandle;
  showMessage(message: UpdateMessage): void;
  /**
   * Keeps the page open with what failed; `retry` runs the failed step again with what it had (the
   * same release, the same image), and is absent where trying again cannot help.
   */
  showFailure(failure: UpdateFailure, retry: (() => Promise<void>) | undefined): void;
  closePage(): void;
}

export interface UpdateOperations {
  upload(address: string, image: Uint8Array, onProgress: (value: number, maximum: number) => void): Promise<UploadOutcome>;
  download(uri: string, type: LocalDeviceType): Promise<Result<Uint8Array, DownloadFailure>>;
  pickFile(extension: string): Promise<Result<PickedFile | 'cancelled', string>>;
}

/**
 * Checks the image against the controller, asks to go ahead, uploads with progress, reports.
 * A success closes the page; a failure keeps it open with the reason.
 */
export async function runUploadSequence(
  ports: UpdatePagePorts,
  operations: Pick<UpdateOperations, 'upload'>,
  address: string,
  device: DeviceInfo,
  image: Uint8Array,
): Promise<void> {
  // Before anything else: a larger image cannot be written, whatever its content.
  const tooLarge = imageSizeProblem(device.type, image);
  if (tooLarge !== undefined) {
    if (ports.isOpen()) ports.showFailure({ step: 'image', maxBytes: tooLarge.maxBytes }, undefined);
    return;
  }
  const version = verifyImage(device.type, image);
  if (version === undefined || !ports.isOpen()) {
    if (ports.isOpen()) ports.showInvalidFirmware();
    return;
  }
  const confirmed = await ports.confirmVersionChange(device.version, version);
  if (!confirmed || !ports.isOpen()) return;
  const progress = ports.openProgress();
  let outcome: UploadOutcome;
  try {
    outcome = await operations.upload(address, image, (value, maximum) => progress.progress(value, maximum));
  } finally {
    progress.close();
  }
  if (!ports.isOpen()) return;
  if (!outcome.ok) {
    ports.showFailure({ step: 'upload', failure: outcome.error }, () => runUploadSequence(ports, operations, address, device, image));
    return;
  }
  ports.showMessage({ kind: 'successful' });
  ports.closePage();
}

/** Downloads the latest release behind a "Please wait" dialog, then runs the upload sequence. */
export async function updateFromRelease(
  ports: UpdatePagePorts,
  operations: Pick<UpdateOperations, 'upload' | 'download'>,
  address: string,
  device: DeviceInfo,
  release: ReleaseInfo,
): Promise<void> {
  const closePleaseWait = ports.showPleaseWait();
  let downloaded: Result<Uint8Array, DownloadFailure>;
  try {
    downloaded = await operations.download(release.uri, device.type);
  } finally {
    closePleaseWait();
  }
  if (!ports.isOpen()) return;
  if (!downloaded.ok) {
    const again = (): Promise<void> => updateFromRelease(ports, operations, address, device, release);
    // A release larger than the controller stays so until a new one is published.
    ports.showFailure({ step: 'download', failure: downloaded.error }, downloaded.error.kind === 'tooLarge' ? undefined : again);
    return;
  }
  await runUploadSequence(ports, operations, address, device, downloaded.value);
}

/** Lets the user pick a ".bin" file and runs the upload sequence with it; cancelling does nothing. */
export async function updateFromPickedFile(
  ports: UpdatePagePorts,
  operations: Pick<UpdateOperations, 'upload' | 'pickFile'>,
  address: string,
  device: DeviceInfo,
): Promise<void> {
  const picked = await operations.pickFile('bin');
  if (!ports.isOpen()) return;
  if (!picked.ok) {
    ports.showMessage({ kind: 'fileNotRead' });
    return;
  }
  if (picked.value === 'cancelled') return;
  await runUploadSequence(ports, operations, address, device, picked.value.bytes);
}
