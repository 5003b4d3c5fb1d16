/*
 * Drives the local client end to end: a test plants a fault on a virtual controller, calls one
 * operation through the context's `local` and compares the whole result, so both the failure kind
 * and the cutting of long texts are pinned down. The faults go in before the request, because they
 * decide how the controller answers it. The closing property test skips the network and feeds
 * generated statuses and bodies straight to `readMappingAnswer`.
 */
import * as fc from 'fast-check';

import { isPlausibleNodeId, readMappingAnswer } from '@/local/mapping';
import { localAnswerCapBytes, refusalTextMaxLength } from '@/local/request';
import type { LocalFaultResponse } from '@sim/local/faults';
import { localNetworkForEachTest, testControllers } from '@test/local_network';

// The local client against virtual controllers on 127.0.63.x, each answer as a controller could send it.
const controllers = testControllers(63);
/**
 * Picked by position: `kyx` is the first controller and `fresh` the fourth. The cast is not
 * checked at run time, so a change in the order or number of controllers would show up only in
 * failing tests.
 */
const [kyx, , , fresh] = controllers.map((spec) => spec.address) as [string, string, string, string];
/**
 * Has to stay outside `controllers`, or the "no controller" case would get an answer.
 */
const nobody = '127.0.63.9';
const local = localNetworkForEachTest(controllers);
/**
 * 1,048,576 one-byte characters, four times `localAnswerCapBytes` (262,144), so a body that holds
 * it is over the cap whatever surrounds it.
 */
const megabyte = 'x'.repeat(1024 * 1024);

function answer(address: string, path: string, respond: LocalFaultResponse): void {
  local.controller(address).faults.add({ path, respond });
}

describe('the failure kinds', () => {
  // Each row arranges its fault in a function because the table is built while the tests are being
  // collected, before any of them runs.
  it.each<[string, () => void, string, unknown]>([
    ['no controller at the address', () => undefined, nobody, { kind: 'unreachable' }],
    ['a dropped connection', () => answer(kyx, '/state', { kind: 'drop' }), kyx, { kind: 'unreachable' }],
    ['another status', () => answer(kyx, '/state', { kind: 'status', status: 503, text: 'busy' }), kyx, { kind: 'refused', status: 503, text: 'busy' }],
    ['a body that is not JSON', () => answer(kyx, '/state', { kind: 'status', status: 200, text: '<html>' }), kyx, { kind: 'malformed' }],
    ['a state of another device', () => answer(kyx, '/state', { kind: 'status', status: 200, body: { device: 'brisvo' } }), kyx, { kind: 'malformed' }],
  ])('%s', async (_case, arrange, address, expected) => {
    arrange();
    const read = await local.context().local.getState(address);
    // Matched in part, so a row names the kind and can leave out `detail`, whose wording comes
    // from the thrown error.
    expect(read).toEqual({ ok: false, error: expect.objectContaining(expected) });
  });

  // The planted answer comes after 6000 ms. Settling in under 5900 ms shows that the client gave
  // up on its own limit and did not wait for the answer.
  it('a controller that answers past the time limit is a timeout', async () => {
    local.controller(kyx).faults.add({ path: '/monitoring', delayMs: 6000 });
    const started = Date.now();
    const read = await local.context().local.getMonitoring(kyx);
    expect(read).toEqual({ ok: false, error: expect.objectContaining({ kind: 'timeout', limit: 'overall' }) });
    expect(Date.now() - started).toBeLessThan(5900);
  });
});

describe('answers past their size', () => {
  // The body is well-formed JSON with the right device, and the detail must name the cap, so a
  // failure from reading the record would not pass for this one.
  it('a state of a megabyte is not read past the cap and fails as malformed', async () => {
    answer(kyx, '/state', { kind: 'status', status: 200, text: `{"device":"kyx","pad":"${megabyte}"}` });
    const read = await local.context().local.getState(kyx);
    expect(read).toEqual({ ok: false, error: { kind: 'malformed', detail: expect.stringContaining(`longer than ${localAnswerCapBytes} bytes`) } });
  });

  // 100,000 bytes fit under the cap, so the body is read whole and then cut: 300 characters and
  // the ellipsis remain.
  it('a refusal of 100 kB is kept only as far as it can be shown', async () => {
    answer(fresh, '/wifi', { kind: 'status', status: 500, text: 'x'.repeat(100_000) });
    const sent = await local.context().local.putConnection(fresh, 'Casa Rossi', 'girasole2024');
    expect(sent).toEqual({ ok: false, error: { kind: 'refused', status: 500, text: `${'x'.repeat(refusalTextMaxLength)}…` } });
  });

  // Over the cap the transport fails before there is an answer to judge, so the status 500 is lost
  // and the kind is `malformed` instead of `refused`.
  it('a refusal of a megabyte is not read past the cap either', async () => {
    answer(fresh, '/wifi', { kind: 'status', status: 500, text: megabyte });
    const sent = await local.context().local.putConnection(fresh, 'Casa Rossi', 'girasole2024');
    expect(sent).toEqual({ ok: false, error: expect.objectContaining({ kind: 'malformed' }) });
  });

  // An upload checks its status apart from the other requests, so its cut is tested on its own.
  // "Image rejected " takes 15 of the 300 characters, which leaves 285 of the x's before the
  // ellipsis.
  it('a firmware refusal of 100 kB shows its first words only', async () => {
    answer(kyx, '/firmware_update', { kind: 'status', status: 400, text: `Image rejected ${'x'.repeat(100_000)}` });
    const sent = await local.context().local.uploadFirmware(kyx, { image: new Uint8Array(1000), onProgress: () => undefined });
    expect(sent).toEqual({ ok: false, error: { kind: 'refused', status: 400, text: expect.stringMatching(/^Image rejected x+…$/) } });
    if (!sent.ok && sent.error.kind === 'refused') expect(sent.error.text).toHaveLength(refusalTextMaxLength + 1);
  });
});

describe('a hostile mapping reply', () => {
  // `startMapping` folds every failed exchange into `noUsableAnswer`. That is why a refusal of 100
  // kB, under the cap, keeps its status, while one of a megabyte does not.
  it.each<[string, LocalFaultResponse, unknown]>([
    ['a node id of a megabyte', { kind: 'status', status: 200, body: { nodeid: megabyte } }, { kind: 'noUsableAnswer' }],
    ['a node id with a path in it', { kind: 'status', status: 200, body: { nodeid: '../user/nodes' } }, { kind: 'noUsableAnswer' }],
    ['a node id with a query in it', { kind: 'status', status: 200, body: { nodeid: 'N1?node_id=N2' } }, { kind: 'noUsableAnswer' }],
    ['an empty node id', { kind: 'status', status: 200, body: { nodeid: '' } }, { kind: 'noUsableAnswer' }],
    ['a node id as a number', { kind: 'status', status: 200, body: { nodeid: 12 } }, { kind: 'noUsableAnswer' }],
    ['a list for a body', { kind: 'status', status: 200, body: ['N1'] }, { kind: 'noUsableAnswer' }],
    ['a refusal whose reason is 100 kB', { kind: 'status', status: 500, body: { error: 'x'.repeat(100_000) } }, { kind: 'refused', status: 500 }],
    ['a refusal of a megabyte', { kind: 'status', status: 500, body: { error: megabyte } }, { kind: 'noUsableAnswer' }],
    ['a refusal whose reason is an object', { kind: 'status', status: 409, body: { error: { why: 'taken' } } }, { kind: 'refused', status: 409, reason: '{"why":"taken"}' }],
  ])('%s', async (_case, respond, expected) => {
    answer(fresh, '/user_node_mapping', respond);
    const started = await local.context().local.startMapping(fresh, 'user-7', 'a2V5');
    expect(started).toEqual({ ok: false, error: expect.objectContaining(expected) });
    // The rows match only in part, so the length of the reason is checked here: at most 300
    // characters and the ellipsis.
    if (!started.ok && started.error.kind === 'refused') expect(started.error.reason.length).toBeLessThanOrEqual(refusalTextMaxLength + 1);
  });

  it('a plausible node id is taken as it stands', async () => {
    expect(await local.context().local.startMapping(fresh, 'user-7', 'a2V5')).toEqual({ ok: true, value: 'FRESH063' });
  });

  it('reads any answer without throwing, and gives only plausible node ids', () => {
    // Three layers of input: plain strings, most of which fail to parse; JSON of any type, which
    // tests the object check; and objects with both fields, which get as far as the node id and
    // the reason.
    const body = fc.oneof(
      fc.string(),
      fc.jsonValue().map((value) => JSON.stringify(value)),
      fc.record({ nodeid: fc.oneof(fc.string({ maxLength: 100 }), fc.jsonValue()), error: fc.jsonValue() }).map((value) => JSON.stringify(value)),
    );
    fc.assert(
      fc.property(fc.integer({ min: 100, max: 599 }), body, (status, text) => {
        // An exception here fails the property, which is how "without throwing" is checked.
        const read = readMappingAnswer(status, text);
        if (read.ok) {
          expect(status).toBe(200);
          expect(isPlausibleNodeId(read.value)).toBe(true);
          // The 64 is written out on purpose: `isPlausibleNodeId` shares its pattern with the code
          // under test and would agree with a pattern made wider by mistake.
          expect(read.value.length).toBeLessThanOrEqual(64);
        } else if (read.error.kind === 'refused') {
          expect(read.error.reason.length).toBeLessThanOrEqual(refusalTextMaxLength + 1);
        }
      }),
    );
  });
});
