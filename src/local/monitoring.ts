// What a controller says about itself on "monitoring": its kind and firmware version.
import type { LocalResult } from '@/local/local_failure';
import type { LocalClient } from '@/local/request';
import { monitoringTimeLimitMs } from '@/local/time_limits';
import { deviceInfoFromMonitoring, type DeviceInfo } from '@/model/firmware_answers';
import { DocumentFormatError } from '@/services/json/json_reader';

function readMonitoringAnswer(text: string): DeviceInfo | undefined {
  const info = deviceInfoFromMonitoring(text);
  if (info.ok) return info.value;
  throw new DocumentFormatError(info.error);
}

/** The kind and version; ok(undefined) for a kind the app does not know. */
export function getMonitoring(client: LocalClient, address: string): Promise<LocalResult<DeviceInfo | undefined>> {
  // The empty query is part of the request target the controllers expect.
  return client.send(address, { method: 'GET', target: '/monitoring?', timeoutMs: monitoringTimeLimitMs }, readMonitoringAnswer);
}
