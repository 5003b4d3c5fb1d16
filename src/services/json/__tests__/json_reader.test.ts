/*
 * Checks what the JSON readers return and, above all, how their failures are named. A failed read
 * knows only the object and key at fault, and readDocument turns that into a path from the root,
 * so many cases compare a path or message taken through failureOf. Written cases cover paths,
 * absent members, keyed maps, decoding and attempt; a property test then feeds generated documents
 * to the listing reader and walks each reported path back into its document.
 */
import * as fc from 'fast-check';

import {
  asObject,
  attempt,
  decodeJsonDocument,
  DocumentFormatError,
  Fields,
  listItems,
  objectItems,
  optBool,
  optInt,
  optList,
  optObject,
  optString,
  readDocument,
  reqInt,
  reqList,
  reqNumber,
  reqObject,
  reqString,
  wireKeyedMap,
  wireMember,
  type FormatProblem,
  type JsonObject,
  type JsonValue,
} from '@/services/json/json_reader';

/**
 * Hands back the DocumentFormatError so that its path, kind and message can be compared. Other
 * errors pass through, and a read that succeeds throws a plain Error, so neither can be taken for
 * the expected failure.
 */
function failureOf(read: () => unknown): DocumentFormatError {
  try {
    read();
  } catch (error) {
    if (error instanceof DocumentFormatError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

// A listing the way the cloud sends one, read the way its client and the node parser read it.
function fanSpeeds(listing: JsonValue): number[] {
  // The holder of the bad member is searched for by identity, so the reads inside must work on the
  // listing's own objects; a copy would not be found and the path would stay relative.
  return readDocument(listing, () =>
    objectItems(reqList(asObject(listing), 'nodes'), (node) => {
      const params = reqObject(node, 'params');
      return reqInt(reqObject(params, 'brisvo'), 'fan_speed');
    }),
  );
}

/**
 * Puts the value under test in the last of four nodes, so a correct path has to carry index 3; the
 * other nodes read as 2.
 */
const listing = (fanSpeed: JsonValue): JsonValue => ({
  nodes: [0, 1, 2, 3].map((index) => ({ params: { brisvo: { fan_speed: index === 3 ? fanSpeed : 2 } } })),
});

describe('the path of a failed read', () => {
  it.each<[string, JsonValue, string, FormatProblem, string]>([
    ['a text for an integer', '"fast"', 'nodes[3].params.brisvo.fan_speed', 'wrongType', '"nodes[3].params.brisvo.fan_speed" must be an integer, found a text'],
    ['a fraction for an integer', 2.5, 'nodes[3].params.brisvo.fan_speed', 'wrongType', '"nodes[3].params.brisvo.fan_speed" must be an integer, found the number 2.5'],
    ['null for a required member', null, 'nodes[3].params.brisvo.fan_speed', 'missing', '"nodes[3].params.brisvo.fan_speed" is null'],
  ])('names the member from the root: %s', (_case, fanSpeed, path, kind, message) => {
    const failure = failureOf(() => fanSpeeds(listing(fanSpeed)));
    expect({ path: failure.path, kind: failure.kind, message: failure.message }).toEqual({ path, kind, message });
  });

  it('names a missing member, a list element of the wrong type and the whole document', () => {
    expect(failureOf(() => fanSpeeds({ nodes: [{ params: {} }] })).message).toBe('"nodes[0].params.brisvo" is missing');
    expect(failureOf(() => fanSpeeds({ nodes: [{ params: { brisvo: { fan_speed: 1 } } }, 'node'] })).path).toBe('nodes[1]');
    expect(failureOf(() => fanSpeeds([])).message).toBe('"document" must be an object, found a list');
  });

  it('reads the listing in full when nothing is wrong', () => {
    expect(fanSpeeds(listing(3))).toEqual([2, 2, 2, 3]);
  });

  it('names a list element that is no object when read on its own', () => {
    const document = { lines: [{}, 4] };
    // Passing the place on lets asObject name the element; without it the failure would name the
    // whole document.
    const read = () => listItems(reqList(document, 'lines'), (item, place) => asObject(item, place));
    expect(failureOf(() => readDocument(document, read)).message).toBe('"lines[1]" must be an object, found the number 4');
  });

  it('names list elements read as objects and map values, from a root named by the caller', () => {
    const document = { lines: [{ on: true }, { on: 'yes' }], modes: { '0': 1, '1': 7 } };
    const lines = () => objectItems(reqList(document, 'lines'), (line) => optBool(line, 'on'));
    expect(failureOf(() => readDocument(document, lines)).path).toBe('lines[1].on');
    expect(failureOf(() => readDocument(document, lines, 'body')).path).toBe('body.lines[1].on');
    // Both keys are in the enumeration, so it is the value 7, outside 0 to 2, that fails. A map
    // key is joined with a dot, giving modes.1 and not modes[1].
    const modes = () => wireKeyedMap(reqObject(document, 'modes'), [0, 1], (value, place) => wireMember(value, [0, 1, 2], place));
    expect(failureOf(() => readDocument(document, modes))).toMatchObject({
      kind: 'outOfRange',
      path: 'modes.1',
      message: '"modes.1" 7 is outside its enumeration',
    });
  });

  it('names the member from the object it was read from until it reaches the edge of its document', () => {
    const document = { outer: { inner: { count: 'x' } } };
    const read = () => reqInt(reqObject(reqObject(document, 'outer'), 'inner'), 'count');
    expect(failureOf(read).path).toBe('count');
    expect(failureOf(() => readDocument(document, read)).path).toBe('outer.inner.count');
    // A document that does not hold the failing object leaves the path as it was.
    expect(failureOf(() => readDocument({ other: true }, read)).path).toBe('count');
  });

  it('finds the path in a document nested deeper than the call stack goes', () => {
    let deep: JsonValue = { count: 'x' };
    const innermost = deep as JsonObject;
    // Each turn wraps the document in one more list while innermost still refers to the object
    // holding count, so the search has to go through 12,000 levels to find it.
    for (let level = 0; level < 12_000; level += 1) deep = [deep];
    const failure = failureOf(() => readDocument(deep, () => reqInt(innermost, 'count')));
    expect(failure.path).toBe(`${'[0]'.repeat(12_000)}.count`.replace(/^\./, ''));
  });

  it('follows the local documents read member by member', () => {
    const document = Fields.of({ waterLines: [{ temperature: 21 }, { temperature: 'warm' }] });
    // The inner line.number already locates the failure from the shared root and leaves the place
    // out of the new error, so the surrounding read in objects does not extend the path again.
    expect(failureOf(() => document.objects('waterLines', (line) => line.number('temperature'))).message).toBe(
      '"waterLines[1].temperature" must be a number, found a text',
    );
  });
});

describe('absent members', () => {
  const document: JsonObject = { nothing: null, count: 3, word: 'x' };

  // Plain objects inherit constructor and __proto__, so a bare lookup finds a value for both; the
  // ownership check is what makes them absent.
  it.each<[string, () => unknown, unknown]>([
    ['a missing optional member is absent', () => optInt(document, 'absent'), undefined],
    ['a null optional member is absent', () => optInt(document, 'nothing'), undefined],
    ['an optional member of the right type is read', () => optInt(document, 'count'), 3],
    ['an inherited key is no member', () => optString(document, 'constructor'), undefined],
    ['an inherited object is no member', () => optObject(document, '__proto__'), undefined],
    ['a missing member with a fallback takes it', () => Fields.of(document).numberOr('absent', 7), 7],
    ['a member missing from a local document is absent', () => Fields.of(document).boolUnlessMissing('absent'), undefined],
  ])('%s', (_case, read, expected) => {
    expect(read()).toBe(expected);
  });

  it.each<[string, () => unknown, FormatProblem, string]>([
    ['a missing required member', () => reqNumber(document, 'absent'), 'missing', 'absent'],
    ['a null required member', () => reqString(document, 'nothing'), 'missing', 'nothing'],
    ['an optional member of the wrong type', () => optList(document, 'word'), 'wrongType', 'word'],
    ['an inherited key asked for as required', () => reqString(document, 'toString'), 'missing', 'toString'],
    ['a null where a local document allows only a missing key', () => Fields.of(document).boolUnlessMissing('nothing'), 'missing', 'nothing'],
  ])('fails on %s', (_case, read, kind, path) => {
    expect(failureOf(read)).toMatchObject({ kind, path });
  });
});

describe('maps keyed by wire values', () => {
  const read = (object: JsonObject) => wireKeyedMap(object, [0, 1, 2], (value, place) => wireMember(value, [0, 1], place));

  it('reads the entries in ascending key order, with signs and leading zeros taken as decimals', () => {
    // The entries are met as 2, +0 and 01, which give the keys 2, 0 and 1; sorting before the map
    // is built puts them in order.
    expect([...read({ '2': 1, '+0': 0, '01': 1 })]).toEqual([
      [0, 0],
      [1, 1],
      [2, 1],
    ]);
  });

  // These reads run outside readDocument, so each path is just the key, and the empty key gives an
  // empty path. In the case of two keys, "1" is enumerated first because it is an array index, so
  // "01" is the one refused.
  it.each<[string, JsonObject, FormatProblem, string]>([
    ['a key that is no number', { one: 0 }, 'badKey', 'one'],
    ['an empty key', { '': 0 }, 'badKey', ''],
    ['a fractional key', { '1.5': 0 }, 'badKey', '1.5'],
    ['a key outside the enumeration', { '3': 0 }, 'outOfRange', '3'],
    ['one entry under two keys', { '1': 0, '01': 1 }, 'badKey', '01'],
    ['a null value', { '1': null }, 'missing', '1'],
  ])('fails on %s', (_case, object, kind, path) => {
    expect(failureOf(() => read(object))).toMatchObject({ kind, path });
  });
});

describe('decoding', () => {
  it.each(['', '{"bus":', 'not json', '{"a":1,}'])('fails on the text %p as not JSON', (text) => {
    expect(failureOf(() => decodeJsonDocument(text))).toMatchObject({ kind: 'notJson', path: '' });
  });
});

describe('attempt', () => {
  const readCount = (object: JsonObject, key: string) => reqInt(object, key);

  it('drops a part that cannot be read, and nothing else', () => {
    expect(attempt(readCount, { count: 'x' }, 'count')).toBeUndefined();
    expect(attempt(readCount, { count: 4 }, 'count')).toBe(4);
    // Only a DocumentFormatError becomes undefined; a TypeError must come through, or a
    // programming error would look like unreadable data.
    const broken = (): number => {
      throw new TypeError('a fault of the reader, not of the document');
    };
    expect(() => attempt(broken, undefined, undefined)).toThrow(TypeError);
  });
});

// Any document read with the listing's reader either reads or fails with a path that leads,
// member by member, to a value that is really there (or to the missing member's parent).
function resolve(document: JsonValue, path: string): boolean {
  // Splits the path into keys and bracketed indexes: nodes[3].params gives nodes, [3] and params.
  // An empty path has no steps and resolves to the document itself.
  const steps = path.match(/[^.[\]]+|\[\d+\]/g) ?? [];
  let here: JsonValue | undefined = document;
  for (const [index, step] of steps.entries()) {
    const last = index === steps.length - 1;
    if (step.startsWith('[')) here = Array.isArray(here) ? (here as readonly JsonValue[])[Number(step.slice(1, -1))] : undefined;
    else here = typeof here === 'object' && here !== null && !Array.isArray(here) ? (here as JsonObject)[step] : undefined;
    // Only the last step may lead nowhere, since the path of a missing member ends in a key that
    // its parent does not have.
    if (here === undefined && !last) return false;
  }
  return true;
}

describe('any document', () => {
  // Well-formed shapes are mixed with arbitrary JSON at each level, and params may be left out, so
  // failures can arise at different depths and not just at the root.
  const node = fc.record(
    { params: fc.oneof(fc.record({ brisvo: fc.oneof(fc.record({ fan_speed: fc.jsonValue() as fc.Arbitrary<JsonValue> }), fc.jsonValue()) }), fc.jsonValue()) },
    { requiredKeys: [] },
  );
  const documents = fc.oneof(fc.record({ nodes: fc.array(node, { maxLength: 5 }) }), fc.jsonValue()) as fc.Arbitrary<JsonValue>;

  it('reads or fails with a path into the document', () => {
    fc.assert(
      fc.property(documents, (document) => {
        try {
          fanSpeeds(document);
        } catch (error) {
          expect(error).toBeInstanceOf(DocumentFormatError);
          const { path } = error as DocumentFormatError;
          // Everything the reader reads sits under "nodes", so a failure is named from the root.
          expect(path === '' || path.startsWith('nodes')).toBe(true);
          expect(resolve(document, path)).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });
});
