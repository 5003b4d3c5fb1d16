// A Kyx controller's configuration on "/config".
import { configurationFromJson, configurationToJson, describeConfigurationReadError, type Configuration } from '@/model/kyx';
import type { LocalResult } from '@/local/local_failure';
import type { LocalClient } from '@/local/request';
import { configurationTimeLimitMs, writeTimeLimitMs } from '@/local/time_limits';
import { DocumentFormatError } from '@/services/json/json_reader';

function readConfigurationAnswer(text: string): Configuration {
  const read = configurationFromJson(text);
  if (read.ok) return read.value;
  throw new DocumentFormatError(describeConfigurationReadError(read.error));
}

export function getConfiguration(client: LocalClient, address: string): Promise<LocalResult<Configuration>> {
  return client.send(address, { method: 'GET', target: '/config', timeoutMs: configurationTimeLimitMs }, readConfigurationAnswer);
}

export function putConfiguration(client: LocalClient, address: string, configuration: Configuration): Promise<LocalResult<undefined>> {
  const body = configurationToJson(configuration);
  return client.sendForStatus(address, { method: 'PUT', target: '/config', body, timeoutMs: writeTimeLimitMs });
}
