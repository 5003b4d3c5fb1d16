import { debugLog } from '@/services/logger';
import { asObject, optionalText, requiredText, ResponseFormatError, type JsonValue } from '@/rainmaker_client/json';

export const mappingRequestStatuses = ['requested', 'confirmed', 'timedout', 'discarded'] as const;
export type MappingRequestStatus = (typeof mappingRequestStatuses)[number];

export const mappingRequestSources = ['user', 'node'] as const;
export type MappingRequestSource = (typeof mappingRequestSources)[number];

/** Only the request status is kept; the other members are checked for their types. */
export interface MappingStatus {
  readonly requestStatus: MappingRequestStatus;
}

function memberNamed<T extends string>(names: readonly T[], text: string, key: string): T {
  const found = names.find((name) => name === text);
  if (found === undefined) throw new ResponseFormatError(`MappingStatus: "${key}" has the unknown value "${text}"`);
  return found;
}

export function parseMappingStatus(body: JsonValue): MappingStatus {
  debugLog(JSON.stringify(body));
  const object = asObject(body, 'MappingStatus');
  optionalText(object, 'user_node_id', 'MappingStatus');
  optionalText(object, 'request_timestamp', 'MappingStatus');
  const status = memberNamed(mappingRequestStatuses, requiredText(object, 'request_status', 'MappingStatus'), 'request_status');
  optionalText(object, 'confirm_timestamp', 'MappingStatus');
  optionalText(object, 'discarded_timestamp', 'MappingStatus');
  const source = optionalText(object, 'request_source', 'MappingStatus');
  if (source !== undefined) memberNamed(mappingRequestSources, source, 'request_source');
  optionalText(object, 'request_id', 'MappingStatus');
  return { requestStatus: status };
}
