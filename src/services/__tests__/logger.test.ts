/*
 * Pins down the text the logger composes and where that text goes. Formatting tests pass details
 * through formatDetail or formatLogEntry and compare the result with exact text, with patterns, or
 * with the same data wrapped in a Map, which always takes the redacting replacer path. Writing
 * tests collect lines in a recorder, handed to createLogger directly or installed with setLogSink.
 * That second way changes state shared by the whole logger module, so the sink has to be put back
 * after each test.
 */
import * as fc from 'fast-check';

import {
  createLogger,
  debugLog,
  formatDetail,
  formatLogEntry,
  jsonDetail,
  jsonLine,
  logger,
  setDefaultLogSink,
  setLogSink,
  type LogSink,
} from '@/services/logger';

/**
 * Months count from zero, so 11 is December. The fields are local time, as is the formatter's
 * output, so the expected stamps hold in any time zone; 42 ms must come out padded as "042".
 */
const at = new Date(2026, 11, 19, 23, 4, 5, 42);

function recorder(): { sink: LogSink; lines: string[] } {
  const lines: string[] = [];
  return { sink: (level, text) => lines.push(`<${level}>${text}`), lines };
}

describe('formatLogEntry', () => {
  // The object is plain JSON, so it is printed natively inside two lists and arrives already
  // indented by four spaces; the string takes the other branch, which adds the indentation itself.
  it('puts level, local time and message on the header and indents each detail line', () => {
    const text = formatLogEntry('warning', at, 'Node update failed', [{ node: 'n1', params: { fan_speed: 2 } }, 'retrying']);
    expect(text).toBe(
      [
        'WARNING 2026-12-19 23:04:05.042 Node update failed',
        '    {',
        '      "node": "n1",',
        '      "params": {',
        '        "fan_speed": 2',
        '      }',
        '    }',
        '    retrying',
      ].join('\n'),
    );
  });

  // The formatter keeps the text of the last second it saw, so the order here matters: .998 and
  // .999 share one second, midnight replaces it, and the fourth entry goes back to an earlier one.
  // The 1960 instant is negative since the epoch and needs rounding down: -1993 ms gives second -2
  // and 7 ms, where truncation would give -993.
  it('gives every entry of a burst its own time, across seconds, days and back again', () => {
    const times = [
      new Date(2026, 11, 19, 23, 59, 59, 998),
      new Date(2026, 11, 19, 23, 59, 59, 999),
      new Date(2026, 11, 20, 0, 0, 0, 0),
      new Date(2026, 11, 19, 23, 59, 59, 5),
      new Date(1960, 0, 1, 12, 0, 0, 7),
    ];
    expect(times.map((time) => formatLogEntry('info', time, 'Node', []))).toEqual([
      'INFO 2026-12-19 23:59:59.998 Node',
      'INFO 2026-12-19 23:59:59.999 Node',
      'INFO 2026-12-20 00:00:00.000 Node',
      'INFO 2026-12-19 23:59:59.005 Node',
      'INFO 1960-01-01 12:00:00.007 Node',
    ]);
  });

  it('is one line without details', () => {
    expect(formatLogEntry('info', at, 'Groups refreshed', [])).toBe('INFO 2026-12-19 23:04:05.042 Groups refreshed');
  });
});

describe('formatDetail', () => {
  // The first three rows are plain data whose printed text names a secret, which sends them to the
  // replacer. The Map goes there at once, and its entries are checked after it has been turned
  // into an object.
  it.each([
    ['password', { email: 'a@b.c', password: 'hunter2' }],
    ['accessToken', { accessToken: 'eyJhbGciOi' }],
    ['nested secrets', { user: { refresh_token: 'rt-123', Authorization: 'abc' } }],
    ['a map', new Map([['secretKey', 'k-999']])],
  ])('never prints the value of %s', (_, detail) => {
    const text = formatDetail(detail);
    expect(text).toContain('[redacted]');
    expect(text).not.toMatch(/hunter2|eyJhbGciOi|rt-123|abc"|k-999/);
  });

  // None of these can be printed natively: the cycle ends at the depth limit of the plain-data
  // check, and the bigint and the Set fail it by type.
  it.each<[string, unknown, RegExp]>([
    ['an error with its frames', new TypeError('bad value'), /^TypeError: bad value\nat /],
    ['a circular object', (() => { const a: Record<string, unknown> = { id: 1 }; a.self = a; return a; })(), /"self": "\[circular\]"/],
    ['a bigint', { count: 12n }, /"count": "12n"/],
    ['undefined', undefined, /^undefined$/],
    ['a set', new Set([1, 2]), /^\[\n {2}1,\n {2}2\n\]$/],
  ])('prints %s', (_, detail, pattern) => {
    expect(formatDetail(detail)).toMatch(pattern);
  });

  // Plain data is printed without the replacer; it must read exactly as the careful path prints
  // the same members arriving in a Map, secret keys included.
  const secretWords = ['password', 'refresh_token', 'clientSecret', 'installerCode', 'Authorization'];
  // Mixing arbitrary keys with secret ones lets documents reach both the native print and the
  // redacting one.
  const plainDocument = fc.dictionary(
    fc.oneof(fc.string(), fc.constantFrom(...secretWords)),
    fc.jsonValue({ maxDepth: 3 }),
    { maxKeys: 6 },
  );

  it('prints plain data exactly as the careful path does', () => {
    fc.assert(
      fc.property(plainDocument, (document) => {
        expect(formatDetail(document)).toBe(formatDetail(new Map(Object.entries(document))));
      }),
    );
  });

  it.each([
    ['deep in a node document', { brisvo: { wifi: { sta: { password: 'hunter2' } } } }],
    ['in a list', { devices: [{ name: 'a' }, { token: 'hunter2' }] }],
    ['beside values that name no secret', { Name: 'Attic', installer_code: 'hunter2', ip: '127.1.0.1' }],
  ])('redacts a secret key %s in a log entry, also when the caller vouches for plain data', (_, detail) => {
    // The Map forces the replacer path, giving the reference text for both the raw object and the
    // vouched-for one.
    const careful = formatLogEntry('info', at, 'Brisvo node n1', [new Map(Object.entries(detail))]);
    for (const given of [detail, jsonDetail(detail)]) {
      const entry = formatLogEntry('info', at, 'Brisvo node n1', [given]);
      expect(entry).not.toContain('hunter2');
      expect(entry).toContain('[redacted]');
      expect(entry).toBe(careful);
    }
  });

  // Vouching skips the plain-data check, so JSON.stringify throws here and the entry falls back to
  // the replacer. A vouched-for string is unwrapped and printed without quotes.
  it('still prints vouched-for data that turns out to hold a cycle or a bigint', () => {
    const looped: Record<string, unknown> = { id: 'n1', count: 3n };
    looped.self = looped;
    const entry = formatLogEntry('info', at, 'Brisvo node n1', [jsonDetail(looped)]);
    expect(entry).toContain('"self": "[circular]"');
    expect(entry).toContain('"count": "3n"');
    expect(formatDetail(jsonDetail('plain text'))).toBe('plain text');
  });

  it('never throws, whatever it is given', () => {
    fc.assert(fc.property(fc.anything(), (detail) => typeof formatDetail(detail) === 'string'));
  });
});

describe('one-line JSON details', () => {
  // The line break in `note` must stay escaped, or the one-line form would split.
  const nodeParams = { Name: 'Attic', temp: 19.7, fan_schedule: [{ dow: 8, start: 0, end: 23400, val: 1 }], note: 'a\nb' };

  it('prints the same content as the indented block, on the one line under the header', () => {
    const entry = formatLogEntry('info', at, 'Brisvo node n1', [jsonLine(nodeParams)]);
    const [header, detail, ...rest] = entry.split('\n');
    expect(header).toBe('INFO 2026-12-19 23:04:05.042 Brisvo node n1');
    expect(rest).toEqual([]);
    expect(detail).toBe(`    ${JSON.stringify(nodeParams)}`);
    const block = formatLogEntry('info', at, 'Brisvo node n1', [jsonDetail(nodeParams)]);
    // The slice drops the header; JSON.parse ignores the block's indentation, so only content is
    // compared.
    expect(JSON.parse(detail ?? '')).toEqual(JSON.parse(block.slice(block.indexOf('\n'))));
  });

  // The first two rows are caught by searching the native text for secret names; the third has no
  // native text because its cycle makes JSON.stringify throw.
  it.each<[string, unknown]>([
    ['a secret key deep inside', { brisvo: { wifi: { sta: { password: 'hunter2' } } } }],
    ['a secret key in a list', [{ name: 'a' }, { token: 'hunter2' }]],
    ['a secret key beside a cycle', (() => { const a: Record<string, unknown> = { secret_key: 'hunter2' }; a.self = a; return a; })()],
  ])('redacts %s and stays on one line', (_, value) => {
    const entry = formatLogEntry('info', at, 'Node', [jsonLine(value)]);
    expect(entry.split('\n')).toHaveLength(2);
    expect(entry).not.toContain('hunter2');
    expect(entry).toContain('[redacted]');
    expect(formatDetail(jsonLine(value))).toBe(entry.split('\n')[1]?.trimStart());
  });

  it.each<[string, unknown, string]>([
    ['a cycle', (() => { const a: Record<string, unknown> = { id: 'n1' }; a.self = a; return a; })(), '{"id":"n1","self":"[circular]"}'],
    ['a bigint', { count: 3n }, '{"count":"3n"}'],
    ['a text', 'plain text', 'plain text'],
    ['nothing', undefined, 'undefined'],
  ])('still prints %s', (_, value, text) => {
    expect(formatDetail(jsonLine(value))).toBe(text);
  });

  it('never throws and never breaks the line, whatever it is given', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        const entry = formatLogEntry('info', at, 'Node', [jsonLine(value)]);
        // A bare string is printed as it is, not as JSON, so its own line breaks survive; nested
        // strings are escaped.
        return entry.split('\n').length === 2 || (typeof value === 'string' && value.includes('\n'));
      }),
    );
  });
});

describe('logger and debugLog', () => {
  // Runs after a failed test too, so a recorder never stays installed for the next one.
  afterEach(() => setLogSink(undefined));

  it('writes each level to the sink in the readable form', () => {
    const { sink, lines } = recorder();
    const log = createLogger(() => sink, () => at);
    log.info('Signed in', { userId: 'u1' });
    log.warning('Slow answer');
    expect(lines).toEqual([
      '<info>INFO 2026-12-19 23:04:05.042 Signed in\n    {\n      "userId": "u1"\n    }',
      '<warning>WARNING 2026-12-19 23:04:05.042 Slow answer',
    ]);
  });

  it('stamps entries with the time of writing when no clock is given', () => {
    const { sink, lines } = recorder();
    const log = createLogger(() => sink);
    const before = Date.now();
    log.info('Signed in');
    const after = Date.now();
    const stamp = /^<info>INFO (\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)\.(\d{3}) Signed in$/.exec(lines[0] ?? '');
    const [year, month, day, hours, minutes, seconds, milliseconds] = (stamp ?? []).slice(1).map(Number);
    // If the stamp did not match, the missing day makes this NaN and both comparisons fail.
    const written = new Date(year ?? 0, (month ?? 1) - 1, day, hours, minutes, seconds, milliseconds).getTime();
    expect(written).toBeGreaterThanOrEqual(before);
    expect(written).toBeLessThanOrEqual(after);
  });

  it('writes debug lines plainly in development builds', () => {
    const { sink, lines } = recorder();
    setLogSink(sink);
    debugLog('No token found');
    expect(lines).toEqual(['<debug>No token found']);
  });

  it.each<[string, unknown]>([
    ['a decoded answer', { accesstoken: 'at-secret-1', refreshtoken: 'rt-secret-2', user: { password: 'pw-secret-3' } }],
    ['plain JSON data naming a secret', jsonDetail({ request_id: 'r1', secret_key: 'k-secret-4' })],
    ['a map', new Map([['Authorization', 'auth-secret-5']])],
  ])('redacts %s in a debug line as the other levels do', (_case, detail) => {
    const { sink, lines } = recorder();
    setLogSink(sink);
    debugLog('Answer', detail);
    const log = createLogger(() => sink, () => at);
    log.info('Answer', detail);
    // The debug line comes first because debugLog was called first.
    const [debugLine, infoEntry] = lines;
    expect(debugLine).toMatch(/^<debug>Answer\n {4}/);
    expect(debugLine).toContain('[redacted]');
    expect(debugLine).not.toMatch(/secret-\d/);
    // The same detail lines below the message as the information entry has under its header.
    expect(debugLine?.slice('<debug>Answer'.length)).toBe(infoEntry?.slice(infoEntry.indexOf('\n')));
  });

  it('drops debug lines in production builds', () => {
    const { sink, lines } = recorder();
    setLogSink(sink);
    const previous = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      debugLog('No token found');
    } finally {
      process.env.NODE_ENV = previous;
    }
    expect(lines).toEqual([]);
  });

  // Setting the default a second time must leave `own` in place, since the current sink is then no
  // longer the default. The shared `logger` looks up the current sink at each write, so it follows
  // the switch as well.
  it('returns to the default sink, not the console, when a test sink is dropped', () => {
    const fallback = recorder();
    const previous = setDefaultLogSink(fallback.sink);
    try {
      const own = recorder();
      setLogSink(own.sink);
      setDefaultLogSink(fallback.sink);
      debugLog('while replaced');
      setLogSink(undefined);
      debugLog('after the test sink');
      logger.warning('also a warning');
      expect(own.lines).toEqual(['<debug>while replaced']);
      expect(fallback.lines).toEqual(['<debug>after the test sink', expect.stringMatching(/^<warning>WARNING .* also a warning$/)]);
    } finally {
      setDefaultLogSink(previous);
    }
  });
});
