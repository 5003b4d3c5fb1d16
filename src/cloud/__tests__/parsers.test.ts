/*
 * Checks that a cloud answer of any shape ends in a parsed value or a typed failure, not in a
 * stray exception. The parsers get arbitrary JSON and mutated copies of one valid node page, while
 * readAnswer gets arbitrary statuses and texts. The failures it returns then pass through the
 * functions that turn them into a text or an error kind. Fixed tables beside the random runs pin
 * the exact wording and the exact mapping.
 */
import * as fc from 'fast-check';

import { apiErrorOf, failureText, groupErrorOf, refusalErrorOf, type ApiError } from '@/cloud/api_error';
import { errorCodeOf, namedExceptions, namedExceptionText, type NamedExceptionName } from '@/cloud/error_codes';
import { groupText, parseGroupList } from '@/cloud/group';
import { DocumentFormatError, type JsonObject, type JsonValue } from '@/services/json/json_reader';
import { parseMappingStatus } from '@/cloud/mapping_status';
import { parseNodesList } from '@/cloud/node_records';
import { readAnswer, type CloudFailure } from '@/cloud/request';
import { parseNodeSharingOf, parseShareAnswer, parseSharingRequestPage } from '@/cloud/sharing_records';
import {
  parseExtendSuccessResponse,
  parseLoginSuccessResponse,
  parseUserData,
  userDataText,
} from '@/cloud/user_records';
import { err, ok } from '@/services/result';
import { setLogSink } from '@/services/logger';

// Whatever the code under test logs during thousands of random bodies goes into a sink that drops
// it.
beforeAll(() => setLogSink(() => undefined));
afterAll(() => setLogSink(undefined));

/**
 * Object.keys is typed as plain strings, hence the cast. The names serve both as knownErrors and
 * as rows of a table.
 */
const known = Object.keys(namedExceptions) as NamedExceptionName[];

/**
 * parseNodeSharingOf takes the node id and returns the parser, so it is called here while the
 * others are passed as they are.
 */
const parsers: [string, (body: JsonValue) => unknown][] = [
  ['NodesList', parseNodesList],
  ['UserData', parseUserData],
  ['MappingStatus', parseMappingStatus],
  ['Groups', parseGroupList],
  ['LoginSuccessResponse', parseLoginSuccessResponse],
  ['ExtendSuccessResponse', parseExtendSuccessResponse],
  ['SharingRequests', parseSharingRequestPage],
  ['ShareAnswer', parseShareAnswer],
  ['NodeSharingList', parseNodeSharingOf('N1')],
];

/**
 * The starting point for mutations: node, config, device and params are all filled in, so a random
 * path finds something to replace at each depth.
 */
const validNodesList: JsonObject = {
  nodes: ['N1'],
  node_details: [
    {
      id: 'N1',
      status: { connectivity: { connected: true, timestamp: 1766000000000 } },
      config: { node_id: 'N1', config_version: '1', info: { name: 'A', fw_version: '1', type: 'T' }, devices: [{ name: 'd' }] },
      params: { d: { p: 1 } },
    },
  ],
  next_id: null,
  total: 1,
};

/** Replaces the member at a random depth with an arbitrary JSON value. */
function mutate(value: JsonValue, path: readonly number[], replacement: JsonValue): JsonValue {
  // Each number picks a child by remainder, so every non-negative number is usable: the page has
  // four keys, and 6 % 4 = 2 picks next_id.
  const [step, ...rest] = path;
  // The replacement lands where the path ends or where nothing is left to descend into. An empty
  // path replaces the whole page, and [6, 3] replaces next_id, because its null has no children
  // for the 3.
  if (step === undefined || value === null || typeof value !== 'object') return replacement;
  if (Array.isArray(value)) {
    const list = value as readonly JsonValue[];
    // An empty list has no child to pick, and a remainder by zero would be NaN, so the list itself
    // is replaced.
    if (list.length === 0) return replacement;
    const index = step % list.length;
    // Only the containers along the path are copied, here by map and below by spread. The shared
    // validNodesList must stay unchanged, as every run starts from it.
    return list.map((item, i) => (i === index ? mutate(item, rest, replacement) : item));
  }
  const object = value as JsonObject;
  const keys = Object.keys(object);
  if (keys.length === 0) return replacement;
  // The remainder is always a valid index here, so the fallback only satisfies the type checker.
  const key = keys[step % keys.length] ?? '';
  return { ...object, [key]: mutate(object[key] ?? null, rest, replacement) };
}

/**
 * Passes when run returns or throws a DocumentFormatError. Anything else, such as a TypeError from
 * reading a member of null, fails the expectation and with it the property.
 */
function onlyFormatErrors(run: () => unknown): void {
  try {
    run();
  } catch (thrown) {
    expect(thrown).toBeInstanceOf(DocumentFormatError);
  }
}

describe('response parsers', () => {
  it.each(parsers)('%s returns a record or a format error for any JSON', (_name, parse) => {
    fc.assert(fc.property(fc.jsonValue() as fc.Arbitrary<JsonValue>, (body) => onlyFormatErrors(() => parse(body))), {
      numRuns: 1000,
    });
  });

  it.each<[string, JsonValue, string]>([
    ['number', 5, 'must be an object, found the number 5'],
    ['list', [{ name: 'd' }], 'must be an object, found a list'],
    ['null', null, 'is null'],
  ])('refuses a node page with a %s among the devices, naming the element', (_kind, device, problem) => {
    const [node] = validNodesList.node_details as readonly JsonObject[];
    // The good device keeps index 0, so the faulty one sits at index 1 and the message has to name
    // devices[1], with the path counted from the root of the page.
    const config = { ...(node?.config as JsonObject), devices: [{ name: 'd' }, device] };
    const page = { ...validNodesList, node_details: [{ ...node, config }] };
    expect(() => parseNodesList(page)).toThrow(new DocumentFormatError(`"node_details[0].config.devices[1]" ${problem}`));
  });

  it('reads mutated node pages without any other failure, and the original in full', () => {
    // Without this check, a parser that refused every page would satisfy the property below as
    // well.
    expect(parseNodesList(validNodesList).nodeDetails[0]?.config.devices).toEqual([{ name: 'd' }]);
    // Six steps reach the deepest member: [1, 0, 2, 3, 0, 0] walks node_details, its first node,
    // config, devices, the first device and its name.
    const paths = fc.array(fc.nat(20), { maxLength: 6 });
    fc.assert(
      fc.property(paths, fc.jsonValue() as fc.Arbitrary<JsonValue>, (path, replacement) =>
        onlyFormatErrors(() => parseNodesList(mutate(validNodesList, path, replacement))),
      ),
      { numRuns: 2000 },
    );
  });
});

describe('answer handling', () => {
  // Sends a body through readAnswer and hands back the failure. The parse callback is a constant
  // that accepts anything, so a success means the status was taken as good, and the helper then
  // throws.
  const failed = (status: number, body: JsonValue, knownErrors: readonly NamedExceptionName[] = []): CloudFailure => {
    const result = readAnswer({ status, text: JSON.stringify(body) }, { knownErrors }, () => 'parsed');
    if (result.ok) throw new Error('a failed answer was read as success');
    return result.error;
  };

  it('reads every failed answer as a refusal, never as success and without throwing', () => {
    // Only 200 is left out, so other statuses of the 2xx range, such as 201 and 204, must come out
    // as refusals too.
    const statuses = fc.integer({ min: 100, max: 599 }).filter((status) => status !== 200);
    fc.assert(
      fc.property(statuses, fc.jsonValue() as fc.Arbitrary<JsonValue>, fc.subarray(known), (status, body, codes) => {
        expect(failed(status, body, codes).kind).toBe('refused');
      }),
      { numRuns: 1000 },
    );
  });

  it('reads any text as some answer without throwing', () => {
    fc.assert(
      fc.property(fc.integer({ min: 100, max: 599 }), fc.string(), (status, text) => {
        const result = readAnswer({ status, text }, { knownErrors: known }, () => 'parsed');
        // 'unreadable' is not among the allowed kinds because this parse callback cannot fail, and
        // 'unreachable' is not because an answer did arrive.
        expect(result.ok || ['undecodable', 'refused'].includes(result.error.kind)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it.each(known)('%s is named only by the operations that know its code', (name) => {
    const body = { error_code: namedExceptions[name].code, description: 'Unauthorized' };
    // The same body gives two texts: the name and its message when the caller lists the name in
    // knownErrors, and the bare description when it does not.
    expect(failureText(failed(400, body, [name]))).toBe(`${name}: ${namedExceptions[name].message}`);
    expect(failureText(failed(400, body, []))).toBe('Unauthorized');
  });

  // The API gateway refuses an expired token with 401 {"message": "Unauthorized"} alone.
  it.each<[string, JsonObject, string]>([
    ['only a message', { message: 'Unauthorized' }, 'Unauthorized'],
    ['a description and a message', { description: 'Node is offline', message: 'Unauthorized' }, 'Node is offline'],
    ['a message that is not a text', { message: 401 }, 'TypeError: The failed answer (status 401) carries no description'],
    ['a known code and a message', { error_code: 101009, message: 'Unauthorized' }, 'InvalidCredentialsException: Incorrect username or password'],
    ['a known code as a text of digits', { error_code: '101009', message: 'Unauthorized' }, 'InvalidCredentialsException: Incorrect username or password'],
    ['a description that is not a text', { description: { reason: 'x' } }, '{"reason":"x"}'],
  ])('reads a failed answer with %s', (_case, body, expected) => {
    // The rows show the order of preference: a known code beats the message, and a description
    // beats the message too. A description that is not a text is written out as JSON, while such a
    // message counts as missing.
    expect(failureText(failed(401, body, ['InvalidCredentialsException']))).toBe(expected);
  });

  it.each<[string, string | undefined, number]>([
    ['a body that is not JSON', undefined, 500],
    ['a record that does not parse', '{}', 200],
  ])('tells %s apart from a refusal', (_case, text, status) => {
    // The missing text marks the first row. HTML with status 500 cannot be decoded at all, whereas
    // '{}' with 200 decodes and then fails in parseUserData, which makes it 'unreadable'.
    const result = readAnswer({ status, text: text ?? '<html></html>' }, {}, (body) => parseUserData(body));
    expect(result.ok ? undefined : result.error.kind).toBe(text === undefined ? 'undecodable' : 'unreadable');
  });

  it('decides a status-only success without reading the body', () => {
    // With no parse function a 200 is enough, so even HTML succeeds. A failed status still has its
    // body read for the description.
    expect(readAnswer({ status: 200, text: '<html></html>' }, {}, undefined)).toEqual(ok(undefined));
    expect(readAnswer({ status: 500, text: '{"description":"Unauthorized"}' }, {}, undefined)).toEqual(
      err(expect.objectContaining({ kind: 'refused', description: 'Unauthorized' })),
    );
  });

  // 'toString' is in the table because looking it up in a plain object would find an inherited
  // member.
  it.each<[string, unknown, number | undefined]>([
    ['a number', 101009, 101009],
    ['a text of digits', '101009', 101009],
    ['a text with letters', '10100a', undefined],
    ['an empty text', '', undefined],
    ['a negative number', -1, undefined],
    ['a fraction', 1.5, undefined],
    ['null', null, undefined],
    ['a name of every object', 'toString', undefined],
  ])('reads an error code given as %s', (_case, value, expected) => {
    expect(errorCodeOf(value)).toBe(expected);
  });
});

describe('message mapping', () => {
  // The code is taken from the name, so the two cannot disagree in a test case.
  const refused = (description: string | undefined, knownError?: NamedExceptionName): CloudFailure => ({
    kind: 'refused',
    status: 400,
    knownError,
    errorCode: knownError === undefined ? undefined : namedExceptions[knownError].code,
    description,
  });

  // Descriptions are matched exactly, case and blanks included, and only when no named code was
  // recognised. The reason of an unreachable or undecodable answer is not read as a description,
  // even when it has the same wording.
  it.each<[string, CloudFailure, ApiError]>([
    ['the exact "Unauthorized"', refused('Unauthorized'), 'authError'],
    ['the exact "Verification code is incorrect"', refused('Verification code is incorrect'), 'authError'],
    ['the exact "Node is offline"', refused('Node is offline'), 'deviceDisconnected'],
    ['another case', refused('node is offline'), 'networkError'],
    ['a trailing blank', refused('Unauthorized '), 'networkError'],
    ['a refusal without a description', refused(undefined), 'networkError'],
    ['a named code with an "Unauthorized" description', refused('Unauthorized', 'InvalidCredentialsException'), 'networkError'],
    ['a transport failure', { kind: 'unreachable', reason: 'TypeError: fetch failed' }, 'networkError'],
    ['a transport failure whose reason reads like a description', { kind: 'unreachable', reason: 'Unauthorized' }, 'networkError'],
    ['an HTML page', { kind: 'undecodable', status: 401, reason: 'Unauthorized' }, 'networkError'],
  ])('maps %s', (_case, failure, expected) => {
    expect(apiErrorOf(failure)).toBe(expected);
  });

  // The known descriptions win over the status: 500 with "Node is offline" is deviceDisconnected,
  // while 500 with "Internal error" is serverError. An undecodable page is judged by its status
  // alone.
  it.each<[string, CloudFailure, ApiError]>([
    ['a 500 with a description', { kind: 'refused', status: 500, knownError: undefined, errorCode: undefined, description: 'Internal error' }, 'serverError'],
    ['an HTML 502', { kind: 'undecodable', status: 502, reason: 'Bad gateway' }, 'serverError'],
    ['a 400 refusal', { kind: 'refused', status: 400, knownError: undefined, errorCode: undefined, description: 'Node mapping failed' }, 'networkError'],
    ['an offline node, even with 500', { kind: 'refused', status: 500, knownError: undefined, errorCode: undefined, description: 'Node is offline' }, 'deviceDisconnected'],
    ['a refused token, even with 500', { kind: 'refused', status: 500, knownError: undefined, errorCode: undefined, description: 'Unauthorized' }, 'authError'],
    ['no connection', { kind: 'unreachable', reason: 'ECONNREFUSED' }, 'networkError'],
  ])('tells a failing server from no connection: %s', (_case, failure, expected) => {
    expect(refusalErrorOf(failure)).toBe(expected);
  });

  it('gives a named exception the text form "<name>: <message>"', () => {
    expect(namedExceptionText('UnverifiedEmailException')).toBe('UnverifiedEmailException: The email used to login has not been verified');
  });

  it('maps any answer without failing', () => {
    fc.assert(
      fc.property(fc.integer({ min: 100, max: 599 }), fc.jsonValue() as fc.Arbitrary<JsonValue>, (status, body) => {
        const result = readAnswer({ status, text: JSON.stringify(body) }, { knownErrors: known }, () => 'x');
        // A 200 gives a success with no error to map, so the run simply counts as passed.
        if (result.ok) return;
        expect(['authError', 'deviceDisconnected', 'networkError']).toContain(apiErrorOf(result.error));
        // The two mappings have different ranges: for an answer that arrived, groupErrorOf knows
        // only a refused session and a failing server.
        expect(['authError', 'serverError']).toContain(groupErrorOf(result.error));
      }),
      { numRuns: 1000 },
    );
  });
});

describe('debug text forms', () => {
  it('writes a user record with absent members as null', () => {
    // A null super_admin reads as false, whereas the picture address, absent here, stays absent
    // and prints as null.
    const user = parseUserData({ user_id: 'u1', user_name: 'a@b.cd', super_admin: null, name: 'Ann' });
    expect(userDataText(user)).toBe('UserData(Id: u1, UserName: a@b.cd, IsSuperAdmin: false, Name: Ann, Pic URL: null)');
  });

  it('writes a group with its node count and one node per line', () => {
    const group = parseGroupList({ groups: [{ group_id: 'g1', group_name: 'Upstairs', nodes: ['A', 'B'] }] })[0];
    // The guard is for the type of the first element. Had the list been empty, undefined would be
    // compared with the text and the test would fail.
    expect(group && groupText(group)).toBe('Group: Upstairs (g1), 2 devices:\nA\nB');
  });
});
