// A Kyx controller's configuration on "/config".
import { configurationFromJson, configurationToJson, describeConfigurationReadError, type Configuration } from '@/model/kyx';
import type { LocalResult } from '@/local/local_failure';
import type { LocalClient } from '@/local/request';
import { configurationTimeLimitMs, writeTimeLimitMs } from '@/local/time_limits';
import { DocumentFormatError } from '@/services/json/json_reader';

/** An answer that holds no configuration at all, as a controller without one gives. */
function isEmptyAnswer(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || trimmed === 'null' || trimmed === '{}';
}

/** The configuration, or undefined when the controller answered that it has none. */
function readConfigurationAnswer(text: string): Configuration | undefined {
  if (isEmptyAnswer(text)) return undefined;
  const read = configurationFromJson(text);
  if (read.ok) return read.value;
  throw new DocumentFormatError(describeConfigurationReadError(read.error));
}

export function getConfiguration(client: LocalClient, address: string): Promise<LocalResult<Configuration | undefined>> {
  return client.send(address, { method: 'GET', target: '/config', timeoutMs: configurationTimeLimitMs }, readConfigurationAnswer);
}

export function putConfiguration(client: LocalClient, address: string, configuration: Configuration): Promise<LocalResult<undefined>> {
  const body = configurationToJson(configuration);
  return client.sendForStatus(address, { method: 'PUT', target: '/config', body, timeoutMs: writeTimeLimitMs });
}
