/*
 * Gathers the local operations, each written as a function in its own module, behind one object.
 * Every method hands its arguments and the one `LocalClient` to such a function and returns its
 * promise unchanged, so paths, time limits and the reading of answers are settled in those
 * modules.
 */
import type { Configuration } from '@/model/kyx';
import { getConfiguration, putConfiguration } from '@/local/config';
import { uploadFirmware, type FirmwareUpload } from '@/local/firmware_upload';
import type { LocalResult } from '@/local/local_failure';
import { startMapping, type MappingFailure } from '@/local/mapping';
import { getMonitoring } from '@/local/monitoring';
import { LocalClient, type LocalClientOptions } from '@/local/request';
import * as state from '@/local/state';
import * as wifi from '@/local/wifi';
import type { DeviceInfo } from '@/model/firmware_answers';
import type { DeviceDiagnostic, MixerOverride, PumpOverride } from '@/model/local/device_diagnostic';
import type { WifiStateRecord } from '@/model/local/wifi_state';
import type { Result } from '@/services/result';

/**
 * The controllers' local HTTP interface for commands: every operation takes the controller's
 * address, returns a result and never throws. One is built at start-up over the platform's
 * transport and shared by every command.
 */
export class LocalApi {
  /**
   * Shared by all operations, so they use the same transport and the same cap on the size of an
   * answer.
   */
  private readonly client: LocalClient;

  constructor(options: LocalClientOptions) {
    this.client = new LocalClient(options);
  }

  getState(address: string, signal?: AbortSignal): Promise<LocalResult<DeviceDiagnostic>> {
    return state.getState(this.client, address, signal);
  }

  putDateTime(address: string, time: Date): Promise<LocalResult<undefined>> {
    return state.putDateTime(this.client, address, time);
  }

  putOverrides(
    address: string,
    pumps: readonly PumpOverride[] | undefined,
    mixers: readonly MixerOverride[] | undefined,
  ): Promise<LocalResult<undefined>> {
    return state.putOverrides(this.client, address, pumps, mixers);
  }

  getWifiState(address: string, signal?: AbortSignal): Promise<LocalResult<WifiStateRecord>> {
    return wifi.getWifiState(this.client, address, signal);
  }

  putConnection(address: string, ssid: string, password: string): Promise<LocalResult<undefined>> {
    return wifi.putConnection(this.client, address, ssid, password);
  }

  /** The controller's configuration; undefined when it answered that it has none. */
  getConfiguration(address: string): Promise<LocalResult<Configuration | undefined>> {
    return getConfiguration(this.client, address);
  }

  /**
   * Success means status 200 and nothing more: the body of the answer is not looked at.
   */
  putConfiguration(address: string, configuration: Configuration): Promise<LocalResult<undefined>> {
    return putConfiguration(this.client, address, configuration);
  }

  /**
   * The one operation with failure kinds of its own: a timeout and an unreachable controller both
   * come back as `noUsableAnswer`, told apart only by the detail. On success the value is the node
   * id, already checked to be 1 to 64 letters, digits, "_" or "-".
   */
  startMapping(address: string, userId: string, secretKey: string): Promise<Result<string, MappingFailure>> {
    return startMapping(this.client, address, userId, secretKey);
  }

  /**
   * A success can still hold undefined, for a kind the app does not know, so callers need to check
   * the value as well as `ok`.
   */
  getMonitoring(address: string): Promise<LocalResult<DeviceInfo | undefined>> {
    return getMonitoring(this.client, address);
  }

  /** The status of the controller's 200 answer. */
  uploadFirmware(address: string, upload: FirmwareUpload): Promise<LocalResult<number>> {
    // Progress and cancelling travel inside `upload`; without a `deadlineMs` there, the whole
    // transfer may take ten minutes.
    return uploadFirmware(this.client, address, upload);
  }
}
