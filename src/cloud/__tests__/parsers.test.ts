import * as fc from 'fast-check';

import { apiErrorFromThrown } from '@/rainmaker/error_mapping';
import { groupText, parseGroupList } from '@/rainmaker/group';
import {
  isNamedException,
  NamedException,
  namedExceptions,
  ServerDescription,
  textForm,
  type NamedExceptionName,
} from '@/rainmaker_client/exceptions';
import { readResponse } from '@/rainmaker_client/http';
import { ResponseFormatError, type JsonObject, type JsonValue } from '@/rainmaker_client/json';
import { parseMappingStatus } from '@/rainmaker_client/nodes/mapping_status';
import { parseNodesList } from '@/rainmaker_client/nodes/node_records';
import {
  parseExtendSuccessResponse,
  parseLoginSuccessResponse,
  parseUserData,
  userDataText,
} from '@/rainmaker_client/user/user_responses';
import { setLogSink } from '@/services/logger';

beforeAll(() => setLogSink(() => undefined));
afterAll(() => setLogSink(undefined));

const parsers: [string, (body: JsonValue) => unknown][] = [
  ['NodesList', parseNodesList],
  ['UserData', parseUserData],
  ['MappingStatus', parseMappingStatus],
  ['Groups', parseGroupList],
  ['LoginSuccessResponse', parseLoginSuccessResponse],
  ['ExtendSuccessResponse', parseExtendSuccessResponse],
];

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
  const [step, ...rest] = path;
  if (step === undefined || value === null || typeof value !== 'object') return replacement;
  if (Array.isArray(value)) {
    const list = value as readonly JsonValue[];
    if (list.length === 0) return replacement;
    const index = step % list.length;
    return list.map((item, i) => (i === index ? mutate(item, rest, replacement) : item));
  }
  const object = value as JsonObject;
  const keys = Object.keys(object);
  if (keys.length === 0) return replacement;
  const key = keys[step % keys.length] ?? '';
  return { ...object, [key]: mutate(object[key] ?? null, rest, replacement) };
}

function onlyFormatErrors(run: () => unknown): void {
  try {
    run();
  } catch (thrown) {
    expect(thrown).toBeInstanceOf(ResponseFormatError);
  }
}

describe('response parsers', () => {
  it.each(parsers)('%s returns a record or a format error for any JSON', (_name, parse) => {
    fc.assert(fc.property(fc.jsonValue() as fc.Arbitrary<JsonValue>, (body) => onlyFormatErrors(() => parse(body))), {
      numRuns: 1000,
    });
  });

  it('reads mutated node pages without any other failure, and the original in full', () => {
    expect(parseNodesList(validNodesList).nodeDetails[0]?.config.devices).toEqual([{ name: 'd' }]);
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
  const known = Object.keys(namedExceptions) as NamedExceptionName[];

  it('throws only named exceptions, descriptions and type errors for failed answers', () => {
    const statuses = fc.integer({ min: 100, max: 599 }).filter((status) => status !== 200);
    fc.assert(
      fc.property(statuses, fc.jsonValue() as fc.Arbitrary<JsonValue>, fc.subarray(known), (status, body, codes) => {
        try {
          readResponse({ status, body }, 200, codes, () => 'parsed');
          throw new Error('a failed answer was read as success');
        } catch (thrown) {
          const expected = [NamedException, ServerDescription, TypeError];
          expect(expected.some((type) => thrown instanceof type)).toBe(true);
        }
      }),
      { numRuns: 1000 },
    );
  });

  it.each(known)('%s is raised only by the operations that know its code', (name) => {
    const body = { error_code: namedExceptions[name].code, description: 'Unauthorized' };
    expect(() => readResponse({ status: 400, body }, 200, [name], () => 'x')).toThrow(namedExceptions[name].message);
    expect(() => readResponse({ status: 400, body }, 200, [], () => 'x')).toThrow('Unauthorized');
  });

  // The API gateway refuses an expired token with 401 {"message": "Unauthorized"} alone.
  it.each<[string, JsonObject, string]>([
    ['only a message', { message: 'Unauthorized' }, 'Unauthorized'],
    ['a description and a message', { description: 'Node is offline', message: 'Unauthorized' }, 'Node is offline'],
    ['a message that is not a text', { message: 401 }, 'TypeError: The failed answer (status 401) carries no description'],
    ['a known code and a message', { error_code: 101009, message: 'Unauthorized' }, 'InvalidCredentialsException: Incorrect username or password'],
  ])('reads a failed answer with %s', (_case, body, expected) => {
    let thrown: unknown;
    try {
      readResponse({ status: 401, body }, 200, ['InvalidCredentialsException'], () => 'x');
    } catch (caught) {
      thrown = caught;
    }
    expect(textForm(thrown)).toBe(expected);
  });
});

describe('message mapping', () => {
  it.each<[string, unknown, string]>([
    ['the exact "Unauthorized"', new ServerDescription('Unauthorized'), 'authError'],
    ['the exact "Verification code is incorrect"', new ServerDescription('Verification code is incorrect'), 'authError'],
    ['the exact "Node is offline"', new ServerDescription('Node is offline'), 'deviceDisconnected'],
    ['a thrown text', 'Node is offline', 'deviceDisconnected'],
    ['another case', new ServerDescription('node is offline'), 'networkError'],
    ['a trailing blank', new ServerDescription('Unauthorized '), 'networkError'],
    ['a named exception', new NamedException('InvalidCredentialsException'), 'networkError'],
    ['a transport failure', new TypeError('fetch failed'), 'networkError'],
    ['an error named like the text', Object.assign(new Error('x'), { name: 'Unauthorized' }), 'networkError'],
  ])('maps %s', (_case, thrown, expected) => {
    expect(apiErrorFromThrown(thrown)).toBe(expected);
  });

  it('gives a named exception the text form "<name>: <message>"', () => {
    expect(textForm(new NamedException('UnverifiedEmailException'))).toBe(
      'UnverifiedEmailException: The email used to login has not been verified',
    );
  });

  it.each(['toString', 'constructor', '__proto__'])('does not take an object naming %j for a named exception', (name) => {
    const thrown = { exceptionName: name };
    expect(isNamedException(thrown)).toBe(false);
    expect(textForm(thrown)).toBe(JSON.stringify(thrown));
  });

  it('maps anything thrown without failing', () => {
    fc.assert(
      fc.property(fc.anything({ withNullPrototype: true, withBigInt: true, withMap: true }), (thrown) => {
        expect(['authError', 'deviceDisconnected', 'networkError']).toContain(apiErrorFromThrown(thrown));
      }),
      { numRuns: 1000 },
    );
  });
});

describe('debug text forms', () => {
  it('writes a user record with absent members as null', () => {
    const user = parseUserData({ user_id: 'u1', user_name: 'a@b.cd', super_admin: null, name: 'Ann' });
    expect(userDataText(user)).toBe('UserData(Id: u1, UserName: a@b.cd, IsSuperAdmin: false, Name: Ann, Pic URL: null)');
  });

  it('writes a group with its node count and one node per line', () => {
    const group = parseGroupList({ groups: [{ group_id: 'g1', group_name: 'Upstairs', nodes: ['A', 'B'] }] })[0];
    expect(group && groupText(group)).toBe('Group: Upstairs (g1), 2 devices:\nA\nB');
  });
});
