/*
 * Pins the exact addresses built from a host, a path and query parameters. URLBase puts the
 * version before a relative path, while RainmakerApi takes a path that already holds it. Tables
 * fix the encoded text, and a property test reads addresses back through the standard URL parser
 * to show that names and values survive.
 */
import * as fc from 'fast-check';

import { RainmakerApi } from '@/cloud/rainmaker_api';
import { URLBase, type QueryParameters } from '@/cloud/url_base';

/**
 * Only used to build text; no request is sent to it.
 */
const host = 'http://127.0.0.1:4321';

describe('URLBase.getPath', () => {
  it.each<[string, string, QueryParameters | undefined, string]>([
    ['a plain path', 'login', undefined, '/v1/login'],
    ['no query: no question mark', 'user/nodes/mapping', undefined, '/v1/user/nodes/mapping'],
    ['an empty map: no question mark', 'user', {}, '/v1/user'],
    ['empty values kept, order kept', 'user/nodes', { node_id: '', status: 'true', num_records: '128' }, '/v1/user/nodes?node_id=&status=true&num_records=128'],
    ['a blank and an ampersand', 'user/nodes/mapping', { request_id: 'a b&c' }, '/v1/user/nodes/mapping?request_id=a%20b%26c'],
    ['query syntax inside a value', 'user/nodes/params', { node_id: 'x=1?y#z' }, '/v1/user/nodes/params?node_id=x%3D1%3Fy%23z'],
    ['a plus and a slash', 'user/nodes', { start_id: 'a+b/c' }, '/v1/user/nodes?start_id=a%2Bb%2Fc'],
    ['non-ASCII text', 'user', { name: 'Küche €' }, '/v1/user?name=K%C3%BCche%20%E2%82%AC'],
    ['a name that needs encoding', 'user', { 'a b': '1' }, '/v1/user?a%20b=1'],
  ])('%s', (_case, path, query, expected) => {
    expect(new URLBase(host, 'v1').getPath(path, query)).toBe(`${host}${expected}`);
  });

  it('does not double the slash after a host configured with one', () => {
    // Leaving out the version must still give v1.
    expect(new URLBase(`${host}/`).getPath('login')).toBe(`${host}/v1/login`);
  });

  it('keeps every query value intact through a URL parser', () => {
    // Grapheme units keep lone surrogates out of the strings; encodeURIComponent throws on those.
    const queries = fc.dictionary(fc.string({ unit: 'grapheme' }), fc.string({ unit: 'grapheme' }));
    fc.assert(
      fc.property(queries, (query) => {
        const url = new URL(new URLBase(host, 'v1').getPath('user/nodes', query));
        expect(url.origin).toBe(host);
        expect(url.pathname).toBe('/v1/user/nodes');
        // Compares names, values and order together, so a value containing "&" or "=" must not
        // split into further entries.
        expect([...url.searchParams.entries()]).toEqual(Object.entries(query));
      }),
      { numRuns: 500 },
    );
  });
});

describe('RainmakerApi.getPath', () => {
  // The code is passed as text, which keeps the leading zero of "012345".
  it.each<[string, QueryParameters | undefined, string]>([
    ['/v1/user/node_group', undefined, '/v1/user/node_group'],
    ['/v1/user/node_group', { group_id: 'g 1&2' }, '/v1/user/node_group?group_id=g%201%262'],
    ['/v1/user', { request: 'false', verification_code: '012345' }, '/v1/user?request=false&verification_code=012345'],
  ])('uses the full path %s as given', (path, query, expected) => {
    expect(new RainmakerApi({ baseAddress: host }).getPath(path, query)).toBe(`${host}${expected}`);
  });
});
