import { asObject, DocumentFormatError, optString, reqString, type JsonObject, type JsonValue } from '@/services/json/json_reader';
import { debugLog } from '@/services/logger';

const mappingRequestStatuses = ['requested', 'confirmed', 'timedout', 'discarded'] as const;
export type MappingRequestStatus = (typeof mappingRequestStatuses)[number];

const mappingRequestSources = ['user', 'node'] as const;
export type MappingRequestSource = (typeof mappingRequestSources)[number];

/** Only the request status is kept; the other members are checked for their types. */
export interface MappingStatus {
  readonly requestStatus: MappingRequestStatus;
}

function memberNamed<T extends string>(names: readonly T[], object: JsonObject, key: string, text: string): T {
  const found = names.find((name) => name === text);
  if (found === undefined) throw DocumentFormatError.at({ holder: object, step: key }, 'outOfRange', `has the unknown value "${text}"`);
  return found;
}

// The API definition gives these no type and elsewhere sends a request time as a number, so
// text and numbers both pass; none of them is kept.
function checkTimestamp(object: JsonObject, key: string): void {
  const value = object[key];
  if (value === undefined || value === null || typeof value === 'string' || typeof value === 'number') return;
  throw DocumentFormatError.at({ holder: object, step: key }, 'wrongType', 'must be a text, a number or null');
}

export function parseMappingStatus(body: JsonValue): MappingStatus {
  debugLog('Mapping status', body);
  const object = asObject(body);
  optString(object, 'user_node_id');
  checkTimestamp(object, 'request_timestamp');
  const status = memberNamed(mappingRequestStatuses, object, 'request_status', reqString(object, 'request_status'));
  checkTimestamp(object, 'confirm_timestamp');
  checkTimestamp(object, 'discarded_timestamp');
  const source = optString(object, 'request_source');
  if (source !== undefined) memberNamed(mappingRequestSources, object, 'request_source', source);
  optString(object, 'request_id');
  return { requestStatus: status };
}
