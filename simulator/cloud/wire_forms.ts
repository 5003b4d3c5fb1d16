import { isRecord } from '@sim/cloud/request';

/**
 * Members whose JSON type the cloud's own definition leaves open or types otherwise than its
 * client reads them; a test switches each to the other form to see the app take both.
 */
export interface WireForms {
  /** "error_code" as the number the cloud's client reads, or as a text of digits. */
  errorCode: 'number' | 'text';
  /** The mapping status timestamps in seconds, as texts or as numbers. */
  mappingTimestamps: 'text' | 'number';
}

export function defaultWireForms(): WireForms {
  return { errorCode: 'number', mappingTimestamps: 'text' };
}

/** Reads {"error_code": "text"|"number", "mapping_timestamps": "text"|"number"}; each member optional. */
export function parseWireForms(body: unknown): Partial<WireForms> | string {
  const usage = '{"error_code": "number"|"text", "mapping_timestamps": "text"|"number"}';
  if (!isRecord(body)) return usage;
  const known = new Set(['error_code', 'mapping_timestamps']);
  if (Object.keys(body).some((key) => !known.has(key))) return usage;
  const forms: Partial<WireForms> = {};
  const errorCode = body.error_code;
  if (errorCode === 'number' || errorCode === 'text') forms.errorCode = errorCode;
  else if (errorCode !== undefined) return usage;
  const timestamps = body.mapping_timestamps;
  if (timestamps === 'number' || timestamps === 'text') forms.mappingTimestamps = timestamps;
  else if (timestamps !== undefined) return usage;
  return forms;
}
