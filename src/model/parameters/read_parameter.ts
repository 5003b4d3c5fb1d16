// Reading a catalogue parameter from a device's parameter map in the node document.
import { DocumentFormatError, fail, member, type JsonObject } from '@/services/json/json_reader';
import type { ReadingRow } from '@/model/parameters/catalogue';

type Readable<Decoded> = Pick<ReadingRow<Decoded>, 'parameter' | 'decode'>;

export function hasParameter(params: JsonObject, row: Pick<ReadingRow<unknown>, 'parameter'>): boolean {
  return member(params, row.parameter) !== undefined;
}

/**
 * `row`'s decoding of `raw`; a failure that names no place is placed at the member, so the
 * document's reader can name its whole path ("params.brisvo.season").
 */
function decodeAt<Decoded>(params: JsonObject, row: Readable<Decoded>, raw: unknown): Decoded {
  try {
    return row.decode(raw, row.parameter);
  } catch (error) {
    if (!(error instanceof DocumentFormatError) || error.path !== '') throw error;
    const own = `"${row.parameter}" `;
    const problem = error.message.startsWith(own) ? error.message.slice(own.length) : error.message;
    throw DocumentFormatError.at({ holder: params, step: row.parameter }, error.kind, problem);
  }
}

/** The decoded value, or undefined when the member is absent; throws DocumentFormatError for a wrong type. */
export function optParameter<Decoded>(params: JsonObject, row: Readable<Decoded>): Decoded | undefined {
  const raw = member(params, row.parameter);
  return raw === undefined ? undefined : decodeAt(params, row, raw);
}

/** The decoded value; throws DocumentFormatError when the member is absent or of a wrong type. */
export function reqParameter<Decoded>(params: JsonObject, row: Readable<Decoded>): Decoded {
  const raw = member(params, row.parameter);
  return raw === undefined ? fail(`"${row.parameter}" is missing`) : decodeAt(params, row, raw);
}
