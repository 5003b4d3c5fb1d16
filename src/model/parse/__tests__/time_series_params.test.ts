import * as fc from 'fast-check';

import { deviceDataFromApiResult } from '@/model/parse';
import { declaredTimeSeries } from '@/model/parse/time_series_params';
import type { NodeDocument } from '@/model/parse/node_document';
import { createDemoHousehold, demoNodeIds } from '@sim/devices';
import { nodeDocumentFromWire } from '@/model/parse/node_document';

const quiet = { debug: () => undefined, warning: () => undefined };

/**
 * Takes devices as unknown so that tests can pass any shape; the rest is the least a NodeDocument
 * needs.
 */
function documentOf(devices: unknown): NodeDocument {
  return { id: 'N1', connectivity: { connected: true }, config: { firmwareVersion: '1.0', devices }, params: {} };
}

/**
 * Goes through nodeDocumentFromWire, so the simulator's output must also be readable as the cloud
 * form. It throws on an unknown id or an unreadable node, to keep a broken setup from looking like
 * an empty result.
 */
function demoDocument(nodeId: string): NodeDocument {
  const node = createDemoHousehold().nodes.find((candidate) => candidate.nodeId === nodeId);
  if (node === undefined) throw new Error(`no demo node ${nodeId}`);
  const document = nodeDocumentFromWire({
    id: node.nodeId,
    status: { connectivity: { connected: node.connected } },
    config: node.config(),
    params: node.params(),
  });
  if (document === undefined) throw new Error('the demo node does not read');
  return document;
}

describe('declaredTimeSeries', () => {
  it.each([
    ['the living room', demoNodeIds.livingRoom, ['brisvo.temp', 'brisvo.humidity', 'brisvo.temp_setpoint']],
    ['the boiler room, whose third line has no probe', demoNodeIds.boilerRoom, ['kyx.out_t', 'kyx.line1_sup_t', 'kyx.line2_sup_t']],
  ])('names the series of %s as "<device>.<parameter>"', (_what, nodeId, expected) => {
    expect(declaredTimeSeries(demoDocument(nodeId))).toEqual(expected);
  });

  // Without declarations the record's field is undefined, not an empty list, although
  // declaredTimeSeries itself returns [] for the malformed rows below.
  it('puts them on the parsed record, and leaves a node that declares none without', () => {
    const record = deviceDataFromApiResult(demoDocument(demoNodeIds.livingRoom), quiet);
    expect(record?.common.timeSeries).toEqual(['brisvo.temp', 'brisvo.humidity', 'brisvo.temp_setpoint']);
    const plain = demoDocument(demoNodeIds.livingRoom);
    const withoutSeries = { ...plain, config: { ...plain.config, devices: [] } };
    expect(deviceDataFromApiResult(withoutSeries, quiet)?.common.timeSeries).toBeUndefined();
  });

  // Entries are dropped one by one. "temp&node_id=X" contains characters outside letters, digits,
  // "_" and "-", and a series declared under two devices of the same name is listed once.
  it.each([
    ['a property list that is not a list', [{ name: 'brisvo', params: [{ name: 'temp', properties: 'time_series' }] }], []],
    ['a parameter without a name', [{ name: 'brisvo', params: [{ properties: ['time_series'] }] }], []],
    ['a name that could break out of the query', [{ name: 'brisvo', params: [{ name: 'temp&node_id=X', properties: ['time_series'] }] }], []],
    ['a device named twice', [{ name: 'brisvo', params: [{ name: 'temp', properties: ['time_series'] }] }, { name: 'brisvo', params: [{ name: 'temp', properties: ['read', 'time_series'] }] }], ['brisvo.temp']],
    ['a parameter that is only read', [{ name: 'brisvo', params: [{ name: 'temp', properties: ['read'] }] }], []],
  ])('leaves out %s', (_what, devices, expected) => {
    expect(declaredTimeSeries(documentOf(devices))).toEqual(expected);
  });

  // The generators mix plausible shapes with arbitrary JSON at each level, so some cases get past
  // the outer checks. Up to 4 devices with 40 parameters each can exceed the limit of 32, and the
  // few fixed names make duplicates likely.
  it('reads any configuration into at most 32 well-formed names without throwing', () => {
    const name = fc.oneof(fc.string({ maxLength: 60 }), fc.constantFrom('temp', 'humidity', 'brisvo'), fc.jsonValue());
    const param = fc.oneof(fc.record({ name, properties: fc.oneof(fc.constant(['read', 'time_series']), fc.jsonValue()) }), fc.jsonValue());
    const devices = fc.oneof(fc.array(fc.oneof(fc.record({ name, params: fc.oneof(fc.array(param, { maxLength: 40 }), fc.jsonValue()) }), fc.jsonValue()), { maxLength: 4 }), fc.jsonValue());
    fc.assert(
      fc.property(devices, (candidate) => {
        const names = declaredTimeSeries(documentOf(candidate));
        expect(names.length).toBeLessThanOrEqual(32);
        expect(new Set(names).size).toBe(names.length);
        for (const full of names) expect(full).toMatch(/^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/);
      }),
    );
  });
});
