// The one way a request reaches the firmware release host and its answer is read.
import { firmwareTarget, releaseOrganisation } from '@/model/firmware';
import { releaseInfoFromLatest, type ReleaseInfo } from '@/model/firmware_answers';
import type { LocalDeviceType } from '@/model/local_device';
import { ReleaseHttpError } from '@/platform/release_http_error';
import type { ReleaseHttp, ReleaseHttpLimits, ReleaseHttpResponse } from '@/platform/types';
import type { OtaFailure, OtaResult } from '@/releases/ota_failure';
import { debugLog, logger } from '@/services/logger';
import { err, ok } from '@/services/result';

const apiVersionHeaders = { 'X-Github-Api-Version': '2022-11-28' } as const;

/** A release document lists a handful of assets; a megabyte is far past any real one. */
export const releaseDocumentCapBytes = 1024 * 1024;

/** How long each step may take in all, and how long it may go without a byte. */
export interface StepLimits {
  readonly deadlineMs: number;
  readonly idleTimeoutMs: number;
}

export const lookupLimits: StepLimits = { deadlineMs: 20_000, idleTimeoutMs: 10_000 };
/** A few megabytes over a slow mobile link take a minute or two. */
export const downloadLimits: StepLimits = { deadlineMs: 5 * 60_000, idleTimeoutMs: 30_000 };

export interface ReleaseClientOptions {
  /** How requests travel (fetch on every platform). */
  readonly transport: ReleaseHttp;
  /** Scheme and host of the release API, from the settings. */
  readonly apiHost: string;
  /** Absent when the build carries none. */
  readonly token: string | undefined;
  /** Shorter limits in tests. */
  readonly lookup?: StepLimits;
  readonly download?: StepLimits;
}

function sameOrigin(address: string, base: string): boolean {
  try {
    return new URL(address).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

function failureOf(thrown: unknown, maxBytes: number): OtaFailure {
  const reason = thrown instanceof Error ? thrown.message : String(thrown);
  if (thrown instanceof ReleaseHttpError) {
    if (thrown.failure === 'timeout') return { kind: 'timeout', reason };
    if (thrown.failure === 'tooLarge') return { kind: 'tooLarge', maxBytes };
  }
  return { kind: 'unreachable', reason };
}

/**
 * The release host's client: the latest release of a controller kind and the bytes of its
 * asset. It never throws, and never reads an answer past the step's cap.
 */
export class ReleaseClient {
  private readonly options: ReleaseClientOptions;

  constructor(options: ReleaseClientOptions) {
    this.options = options;
  }

  /**
   * The authorization header, when the build carries a release token. Repositories can be public,
   * and a token built into an app can be read by anyone who has the app, so builds may carry none.
   * The token goes to the release host only, never to an address a release document names elsewhere.
   */
  private authorization(address: string): Record<string, string> {
    const { token, apiHost } = this.options;
    if (token === undefined || !sameOrigin(address, apiHost)) return {};
    return { Authorization: `Bearer ${token}` };
  }

  private async get(
    address: string,
    accept: string,
    limits: ReleaseHttpLimits,
  ): Promise<OtaResult<ReleaseHttpResponse>> {
    try {
      return ok(await this.options.transport.get(address, { Accept: accept, ...apiVersionHeaders, ...this.authorization(address) }, limits));
    } catch (thrown) {
      return err(failureOf(thrown, limits.maxBytes));
    }
  }

  /**
   * The latest release of the controller kind's repository and its firmware asset; ok(undefined)
   * when there is none or no matching asset.
   */
  async latestRelease(type: LocalDeviceType): Promise<OtaResult<ReleaseInfo | undefined>> {
    const { repository } = firmwareTarget(type);
    const address = `${this.options.apiHost}/repos/${releaseOrganisation}/${repository}/releases/latest?`;
    const step = this.options.lookup ?? lookupLimits;
    const answer = await this.get(address, 'application/vnd.github+json', { maxBytes: releaseDocumentCapBytes, ...step });
    if (!answer.ok) {
      logger.warning(`The release host gave no answer for ${repository}`, answer.error);
      return answer;
    }
    if (answer.value.status !== 200) {
      logger.info(`No latest release of ${repository}: status ${answer.value.status}`);
      return err({ kind: 'refused', status: answer.value.status });
    }
    const release = releaseInfoFromLatest(type, new TextDecoder().decode(answer.value.bytes));
    if (!release.ok) {
      debugLog(`The latest release of ${repository} cannot be read: ${release.error}`);
      return err({ kind: 'malformed', reason: release.error });
    }
    return release;
  }

  /** The bytes of a release asset, never more than `maxBytes`. */
  async downloadAsset(
    uri: string,
    maxBytes: number,
    onProgress?: (received: number, total: number | undefined) => void,
  ): Promise<OtaResult<Uint8Array>> {
    const step = this.options.download ?? downloadLimits;
    const answer = await this.get(uri, 'application/octet-stream', {
      maxBytes,
      ...step,
      ...(onProgress !== undefined ? { onProgress } : {}),
    });
    if (!answer.ok) {
      logger.warning('The firmware download failed', answer.error);
      return answer;
    }
    if (answer.value.status !== 200) {
      logger.warning(`The firmware download was refused: status ${answer.value.status}`);
      return err({ kind: 'refused', status: answer.value.status });
    }
    return ok(answer.value.bytes);
  }
}
