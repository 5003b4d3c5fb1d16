// Reading a catalogue parameter from a device's parameter map in the node document.
import { fail, member, type JsonObject } from '@/services/json/json_reader';
import type { ReadingRow } from '@/model/parameters/catalogue';

type Readable<Decoded> = Pick<ReadingRow<Decoded>, 'parameter' | 'decode'>;

export function hasParameter(params: JsonObject, row: Pick<ReadingRow<unknown>, 'parameter'>): boolean {
  return member(params, row.parameter) !== undefined;
}

/** The decoded value, or undefined when the member is absent; throws DocumentFormatError for a wrong type. */
export function optParameter<Decoded>(params: JsonObject, row: Readable<Decoded>): Decoded | undefined {
  const raw = member(params, row.parameter);
  return raw === undefined ? undefined : row.decode(raw, row.parameter);
}

/** The decoded value; throws DocumentFormatError when the member is absent or of a wrong type. */
export function reqParameter<Decoded>(params: JsonObject, row: Readable<Decoded>): Decoded {
  const raw = member(params, row.parameter);
  return raw === undefined ? fail(`"${row.parameter}" is missing`) : row.decode(raw, row.parameter);
}
