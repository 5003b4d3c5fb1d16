/*
 * Pins how failure texts and feed states become the kinds of failure the page can show. Example
 * texts cover each kind, random strings check that no text falls outside them, and the last test
 * goes through feedFailure, which hands a failed answer's text to diagnosticFailureOf.
 */
import * as fc from 'fast-check';

import { diagnosticFailureOf, feedFailure } from '@/controller/local_device/diagnostic_failure';
import { err } from '@/services/result';

describe('diagnosticFailureOf', () => {
  it.each([
    ['Response code 500', { kind: 'status', code: 500 }],
    ['DocumentFormatError: Unknown device brisvo\nat read (bundle.js:1:2)', { kind: 'otherKind', device: 'brisvo' }],
    ['DocumentFormatError: Unknown device "heater"', { kind: 'otherKind', device: 'unknown' }],
    ['LocalHttpError: connect ECONNREFUSED 127.0.0.2:80\nat x', { kind: 'unreachable' }],
    ['DocumentFormatError: waterLines is not a list\nat y', { kind: 'unreadable' }],
    ['SyntaxError: Unexpected token <', { kind: 'unreadable' }],
    ['Response code 500 and more', { kind: 'unreadable' }],
  ])('reads %j', (text, expected) => {
    // Only the text before the first newline is matched. The status pattern is anchored at both
    // ends, so "Response code 500 and more" falls through to unreadable.
    expect(diagnosticFailureOf(text)).toEqual(expected);
  });

  it('reads any text as one of its kinds', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        expect(['status', 'otherKind', 'unreachable', 'unreadable']).toContain(diagnosticFailureOf(text).kind);
      }),
    );
  });

  it('counts a broken poll as unreachable and a loading or good feed as no failure', () => {
    expect(feedFailure({ kind: 'error' })).toEqual({ kind: 'unreachable' });
    expect(feedFailure({ kind: 'loading' })).toBeUndefined();
    expect(feedFailure({ kind: 'answer', result: err('Response code 404') })).toEqual({ kind: 'status', code: 404 });
  });
});
