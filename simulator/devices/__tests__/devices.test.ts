/*
 * Checks the virtual controllers against the app's own parser, so that what the simulator sends is
 * what the app can read. Nodes are turned into their wire form, passed through JSON text and
 * parsed, and the assertions mostly look at the parsed record and not at the simulator's
 * parameters. The first groups cover generated nodes and the demo household, which their tests
 * share and only read. The write tests build a new node for each case, apply a patch, and then
 * check either the refusal and the unchanged parameters or the value the parser reads next.
 */
import type { DeviceData } from '@/model/device_data';
import { BrisvoData, BrisvoSubtype, KyxData, Season } from '@/model/device_data';
import { deviceDataFromApiResult, nodeDocumentFromWire } from '@/model/parse/index';
import {
  createBrisvoNode,
  createDemoHousehold,
  createForeignNode,
  createKyxNode,
  createManyNodes,
  demoNodeIds,
  nodeDetailsWire,
  realisticNodeDocuments,
} from '@sim/devices/index';
import type { ParameterNode } from '@sim/devices/index';
import type { VirtualNode } from '@sim/virtual_node';

/**
 * Discards what the parser logs, so that odd nodes do not clutter the test output.
 */
const quietLog = { debug: (): void => undefined, warning: (): void => undefined };

/** The node as the app receives it: through JSON text, then the parser. */
function parsed(node: VirtualNode): DeviceData | undefined {
  // The trip through JSON text drops undefined members and breaks shared references, so the parser
  // gets only what could really travel over the network.
  const document = nodeDocumentFromWire(JSON.parse(JSON.stringify(nodeDetailsWire(node))));
  return document === undefined ? undefined : deviceDataFromApiResult(document, quietLog);
}

/**
 * Throws for any other kind of record, so a test fails with a clear reason instead of reading
 * missing members, and its callers get a narrowed type.
 */
function brisvoOf(node: VirtualNode): BrisvoData {
  const data = parsed(node)?.data;
  if (!(data instanceof BrisvoData)) throw new Error('not a Brisvo record');
  return data;
}

function kyxOf(node: VirtualNode): KyxData {
  const data = parsed(node)?.data;
  if (!(data instanceof KyxData)) throw new Error('not a Kyx record');
  return data;
}

/**
 * Throws when the id is absent, which spares the tests an undefined check and names the missing
 * node.
 */
function nodeById(nodes: readonly ParameterNode[], id: string): ParameterNode {
  const node = nodes.find((candidate) => candidate.nodeId === id);
  if (node === undefined) throw new Error(`no node ${id}`);
  return node;
}

describe('the parser agrees with the virtual controllers', () => {
  // Built once while the tests are being collected and shared by those of this group, which
  // therefore must not write to the nodes. The foreign node adds a device made outside the two
  // controller builders.
  const nodes = [...createDemoHousehold().nodes, ...createManyNodes(1000), createForeignNode('PLUG01', 'Garden light')];

  it('reads every node as the kind it simulates', () => {
    // Collects every disagreement before asserting, so one failure lists the id, the expected and
    // the parsed kind of each wrong node. A node the parser rejects shows up as "none".
    const mismatches = nodes
      .map((node) => ({ id: node.nodeId, expected: node.expectedKind, got: parsed(node)?.data.kind ?? 'none' }))
      .filter(({ expected, got }) => expected !== got);
    expect(mismatches).toEqual([]);
  });

  it('gives every controller loopback addresses only', () => {
    // A node that does not parse contributes no addresses. The count on the next line keeps the
    // test from passing on an empty list.
    const addresses = nodes.flatMap((node) => parsed(node)?.getIpAddresses() ?? []);
    expect(addresses.length).toBeGreaterThan(1000);
    // Loopback addresses keep an app that talks to these nodes on its own machine. The pattern
    // checks the 127 prefix and the number of digits, not that each part is at most 255.
    expect(addresses.filter((address) => !/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address))).toEqual([]);
  });

  it('reads every part the controller has', () => {
    for (const node of nodes.filter((candidate) => candidate.expectedKind === 'brisvo')) {
      const brisvo = brisvoOf(node);
      expect(brisvo.mainSetpoint).toBeDefined();
      expect(brisvo.humidityControlData).toBeDefined();
      // Compares presence on both sides, so it fails when the parser drops a part the node has and
      // also when it invents one the node lacks. The towel warmer is checked in the same way.
      expect(brisvo.ventilationData !== undefined).toBe(node.value('brisvo', 'fan_speed') !== undefined);
      expect(brisvo.towelWarmerSetpoint !== undefined).toBe(node.value('brisvo', 'tw_int_setpoint') !== undefined);
    }
  });
});

describe('the demo household', () => {
  const household = createDemoHousehold();
  // Parsed once for the whole group; the second argument that map passes, the index, is ignored by
  // parsed.
  const devices = household.nodes.map(parsed);

  it('has ventilated and plain Brisvo controllers, a Kyx and an offline node', () => {
    const subclasses = devices.map((device) => device?.brisvoSubclass);
    expect(subclasses).toContain(BrisvoSubtype.fanControl);
    expect(subclasses).toContain(BrisvoSubtype.temperatureControl);
    expect(devices.some((device) => device?.data.kind === 'kyx')).toBe(true);
    expect(devices.some((device) => device?.common.connected === false)).toBe(true);
  });

  it('groups existing nodes in two groups and leaves one controller out', () => {
    const ids = household.nodes.map((node) => node.nodeId);
    // Flattened over both groups. The checks below then show that each grouped id belongs to a
    // household node and that the attic controller is the only node in no group.
    const grouped = household.groups.flatMap((group) => group.nodeIds);
    expect(household.groups).toHaveLength(2);
    expect(ids).toEqual(expect.arrayContaining(grouped));
    expect(ids.filter((id) => !grouped.includes(id))).toEqual([demoNodeIds.attic]);
  });

  it('has a ventilated Brisvo with every card, and a Kyx with water lines and a cleared and an active alarm', () => {
    const living = brisvoOf(nodeById(household.nodes, demoNodeIds.livingRoom));
    // Compares all the flags as one object, so a failure shows every missing part at once and not
    // just the first.
    expect({
      ventilation: living.ventilationData !== undefined,
      radiant: living.radiant !== undefined,
      towelWarmer: living.towelWarmerSetpoint !== undefined,
      dehumidifier: living.humidityControlData !== undefined,
      winter: living.season === Season.winter,
    }).toEqual({ ventilation: true, radiant: true, towelWarmer: true, dehumidifier: true, winter: true });

    const boiler = kyxOf(nodeById(household.nodes, demoNodeIds.boilerRoom));
    expect(boiler.waterLines.length).toBeGreaterThanOrEqual(2);
    // One line without supply probe, whose card has no supply temperature.
    expect(boiler.waterLines.some((line) => line.temperature === undefined)).toBe(true);
    // An alarm counts as cleared when its reset is not earlier than its start. Sorting puts false
    // before true, so the expectation holds for exactly one active and one cleared alarm in either
    // order.
    const cleared = boiler.alarms.map((alarm) => alarm.reset.getTime() >= alarm.start.getTime());
    expect([...cleared].sort()).toEqual([false, true]);
  });

  it('runs the bedroom on firmware whose programs cannot be written', () => {
    // The living room serves as the counterexample: without it, a parser that marked every
    // setpoint as legacy would pass.
    const bedroom = brisvoOf(nodeById(household.nodes, demoNodeIds.bedroom));
    expect(bedroom.mainSetpoint?.legacy).toBe(true);
    expect(brisvoOf(nodeById(household.nodes, demoNodeIds.livingRoom)).mainSetpoint?.legacy).toBe(false);
  });

  it('is the same on every call', () => {
    // Builds a second household and compares wire forms, which would expose random values, or the
    // current time if it had moved on between the two calls.
    expect(createDemoHousehold().nodes.map(nodeDetailsWire)).toEqual(household.nodes.map(nodeDetailsWire));
  });
});

describe('many nodes', () => {
  // Shared by both tests below, which only read the nodes.
  const nodes = createManyNodes(1000);

  it('are deterministic, uniquely identified and varied', () => {
    expect(nodes).toHaveLength(1000);
    expect(new Set(nodes.map((node) => node.nodeId)).size).toBe(1000);
    // The documents come from a separate call, so equality shows both that generation is
    // repeatable and that realisticNodeDocuments gives the wire form of the same nodes.
    expect(realisticNodeDocuments(1000)).toEqual(nodes.map(nodeDetailsWire));
    const kinds = new Set(nodes.map((node) => node.expectedKind));
    expect([...kinds].sort()).toEqual(['brisvo', 'kyx', 'unknown']);
    const devices = nodes.map(parsed);
    // The limits here and below are lower bounds, not exact counts, so the mix of generated nodes
    // can shift without breaking the test as long as each variant stays common enough.
    expect(devices.filter((device) => device?.brisvoSubclass === BrisvoSubtype.fanControl).length).toBeGreaterThan(100);
    expect(devices.filter((device) => device?.common.connected === false).length).toBeGreaterThan(20);
    expect(devices.filter((device) => device?.data.kind === 'brisvo' && device.data.mainSetpoint?.legacy).length).toBeGreaterThan(20);
  });

  it('start with the same nodes whatever the count', () => {
    // Growing the count must only append nodes. If the count influenced how a node is made, the
    // first ten of a thousand would differ from a set of ten.
    expect(createManyNodes(10).map(nodeDetailsWire)).toEqual(nodes.slice(0, 10).map(nodeDetailsWire));
  });
});

/**
 * A function and not a shared node, because the write tests change what they get. The minimum fan
 * speed of 1 is what makes a write of 0 fail below, and the starting speed of 2 differs from the 3
 * that the accepted write sets.
 */
const ventilated = (): ParameterNode =>
  createBrisvoNode({
    nodeId: 'B1',
    name: 'Living room',
    ip: '127.0.0.2',
    temperature: 21,
    humidity: 45,
    radiant: { active: true, enabled: true },
    towelWarmer: { setpoint: 25, automatic: true },
    ventilation: { fanSpeed: 2, minFanSpeed: 1, automatic: true, boostUntil: 0, awayUntil: 0, bypassMode: 0, sensors: true },
  });
/**
 * With legacySchedules the radiant program is read-only, so even an empty program is refused.
 */
const legacy = (): ParameterNode =>
  createBrisvoNode({ nodeId: 'B2', name: 'Bedroom', ip: '127.0.0.3', temperature: 19, humidity: 50, legacySchedules: true });
/**
 * Has three water lines, so a write with a fourth entry is out of range. Passing false for
 * seasonWritable makes the season read-only while the rest of the node stays the same.
 */
const boilerRoom = (seasonWritable = true): ParameterNode =>
  createKyxNode({
    nodeId: 'K1',
    name: 'Boiler room',
    wifiIp: '127.0.0.5',
    ethIp: '',
    seasonWritable,
    waterLines: [
      { maxWinter: 45, minSummer: 18, mixer: 30, supplySetpoint: 38, pumpActive: true },
      { maxWinter: 40, minSummer: 16, mixer: 0, supplySetpoint: 33, pumpActive: false },
      { maxWinter: 50, minSummer: 20, mixer: 60, supplySetpoint: 45, pumpActive: true },
    ],
  });

describe('parameter writes', () => {
  // Each row holds a label, a function that builds the node, the patch, and a piece of text the
  // error must contain. Checking the reason matters: a patch refused for some other cause, such as
  // a misspelt parameter, would otherwise pass unnoticed.
  it.each<[string, () => ParameterNode, Record<string, unknown>, string]>([
    ['fan speed 4', ventilated, { brisvo: { fan_speed: 4 } }, 'between'],
    ['fan speed below the unit minimum', ventilated, { brisvo: { fan_speed: 0 } }, 'between'],
    ['setpoint 40', ventilated, { brisvo: { temp_setpoint: 40 } }, 'between'],
    ['towel-warmer setpoint 5', ventilated, { brisvo: { tw_int_setpoint: 5 } }, 'between'],
    ['season 3', ventilated, { brisvo: { season: 3 } }, 'between'],
    ['humidity correction -4', ventilated, { brisvo: { humidity_correction: -4 } }, 'between'],
    ['fan speed as text', ventilated, { brisvo: { fan_speed: '2' } }, 'type int'],
    ['fan speed 1.5', ventilated, { brisvo: { fan_speed: 1.5 } }, 'type int'],
    ['fan mode as number', ventilated, { brisvo: { fan_automatic: 1 } }, 'type bool'],
    ['name as number', ventilated, { brisvo: { Name: 7 } }, 'type string'],
    ['empty name', ventilated, { brisvo: { Name: '  ' } }, 'name'],
    ['negative boost', ventilated, { brisvo: { fan_boost: -1 } }, 'minutes'],
    ['a program with day 11', ventilated, { brisvo: { radiant_schedule: [{ dow: 11, start: 0, end: 60 }] } }, 'dow'],
    ['a fan program with level 4', ventilated, { brisvo: { fan_schedule: [{ dow: 0, start: 0, end: 60, val: 4 }] } }, 'values'],
    ['a radiant program with a value', ventilated, { brisvo: { radiant_schedule: [{ dow: 0, start: 0, end: 60, val: 1 }] } }, 'no value'],
    ['a program as an object', ventilated, { brisvo: { fan_schedule: {} } }, 'type array'],
    ['room temperature', ventilated, { brisvo: { temp: 30 } }, 'read-only'],
    ['bypass mode', ventilated, { brisvo: { vxq_bypass_mode: 1 } }, 'read-only'],
    ['radiant output', ventilated, { brisvo: { radiant: false } }, 'read-only'],
    ['a legacy radiant program', legacy, { brisvo: { radiant_schedule: [] } }, 'read-only'],
    ['a Kyx season decided by an input', () => boilerRoom(false), { kyx: { season: 2 } }, 'read-only'],
    ['water lines past the last line', () => boilerRoom(), { kyx: { water_lines: [{}, {}, {}, { max_win_t: 40 }] } }, 'water lines'],
    ['a water-line limit out of range', () => boilerRoom(), { kyx: { water_lines: [{ max_win_t: 90 }] } }, 'between'],
    ['a water-line mixer position', () => boilerRoom(), { kyx: { water_lines: [{ mixer_pos: 50 }] } }, 'cannot be written'],
    ['an unknown parameter', ventilated, { brisvo: { turbo: true } }, 'no parameter'],
    ['an unknown device', ventilated, { kyx: { eco_mode: true } }, 'no device'],
    ['an empty write', ventilated, {}, 'no device'],
    ['a device without parameters', ventilated, { brisvo: {} }, 'no parameters'],
    ['a good and a bad value together', ventilated, { brisvo: { fan_speed: 3, temp_setpoint: 99 } }, 'between'],
  ])('refuses %s and changes nothing', (_, make, patch, reason) => {
    const node = make();
    // Comparing with this later works only because params hands out a copy; a live object would
    // change along with the node and always equal itself. The last test of this group checks that
    // separation.
    const before = node.params();
    const result = node.applyParams(patch);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toContain(reason);
    // A refused patch must leave no trace. In the last row fan speed 3 is valid by itself, yet the
    // speed must stay at 2 because the setpoint of 99 beside it fails.
    expect(node.params()).toEqual(before);
  });

  // Each row holds a label, the write, a function that picks the value from the parsed record, and
  // the expected result. Boost and away are written as minutes since the epoch and read as dates:
  // 29500000 * 60000 gives 1770000000000 milliseconds.
  it.each<[string, Record<string, unknown>, (data: BrisvoData) => unknown, unknown]>([
    ['fan speed', { fan_speed: 3 }, (d) => d.ventilationData?.fanSpeed, 3],
    ['fan mode', { fan_automatic: false }, (d) => d.ventilationData?.automatic, false],
    ['boost', { fan_boost: 29_500_000 }, (d) => d.ventilationData?.boostUntil, new Date(29_500_000 * 60_000)],
    ['away', { fan_away: 29_600_000 }, (d) => d.ventilationData?.awayUntil, new Date(29_600_000 * 60_000)],
    ['fan program', { fan_schedule: [{ dow: 9, start: 0, end: 3600, val: 1 }] }, (d) => d.ventilationData?.schedule.toJson(), [{ dow: 9, start: 0, end: 3600, val: 1 }]],
    ['setpoint', { temp_setpoint: 22.5 }, (d) => d.mainSetpoint?.setpoint, 22.5],
    ['radiant switch', { radiant_enabled: false }, (d) => d.radiant?.enabled, false],
    ['radiant mode', { radiant_automatic: false }, (d) => d.mainSetpoint?.radiantAutomatic, false],
    ['radiant program', { radiant_schedule: [] }, (d) => d.mainSetpoint?.radiantSchedule?.entries, []],
    ['post-treatment mode', { post_treatment_automatic: true }, (d) => d.humidityControlData?.automatic, true],
    ['post-treatment program', { post_treatment_schedule: [{ dow: 1, start: 60, end: 120 }] }, (d) => d.humidityControlData?.schedule.toJson(), [{ dow: 1, start: 60, end: 120 }]],
    ['humidity correction', { humidity_correction: -2 }, (d) => d.humidityControlData?.correction, -2],
    ['towel-warmer setpoint', { tw_int_setpoint: 30.5 }, (d) => d.towelWarmerSetpoint?.setpoint, 30.5],
    ['towel-warmer mode', { tw_int_automatic: false }, (d) => d.towelWarmerSetpoint?.automatic, false],
    ['towel-warmer program', { tw_integration_schedule: [] }, (d) => d.towelWarmerSetpoint?.schedule.entries, []],
    ['season', { season: 2 }, (d) => d.season, 2],
  ])('accepts the %s write and shows it on the next read', (_, write, read, expected) => {
    const node = ventilated();
    expect(node.applyParams({ brisvo: write })).toEqual({ ok: true, value: undefined });
    // Reads through the wire form and the parser, so a value that was stored but not sent, or sent
    // in a form the app misreads, fails here.
    expect(read(brisvoOf(node))).toEqual(expected);
  });

  it('renames a controller', () => {
    const node = ventilated();
    expect(node.applyParams({ brisvo: { Name: 'Lounge' } }).ok).toBe(true);
    // The name is written as a device parameter, but the app reads it from the common data, so
    // this goes through parsed and not brisvoOf.
    expect(parsed(node)?.common.name).toBe('Lounge');
  });

  it.each<[string, Record<string, unknown>, (data: KyxData) => unknown, unknown]>([
    ['eco mode', { eco_mode: true }, (d) => d.ecoMode, true],
    ['system switch', { system_on: false }, (d) => d.systemOn, false],
    ['season', { season: 2 }, (d) => d.season, 2],
  ])('accepts the Kyx %s write', (_, write, read, expected) => {
    // The default builder leaves the season writable, which the last row needs.
    const node = boilerRoom();
    expect(node.applyParams({ kyx: write }).ok).toBe(true);
    expect(read(kyxOf(node))).toEqual(expected);
  });

  it('changes only the water line a write names', () => {
    const node = boilerRoom();
    // Entries match water lines by position. The empty object skips the first line, and the third,
    // which the array does not reach, stays as it was; only the second goes from 40 and 16 to 52
    // and 19.
    expect(node.applyParams({ kyx: { water_lines: [{}, { max_win_t: 52, min_sum_t: 19 }] } }).ok).toBe(true);
    const lines = kyxOf(node).waterLines;
    expect(lines.map((line) => [line.maxWinterSupplySetpoint, line.minSummerSupplySetpoint])).toEqual([
      [45, 18],
      [52, 19],
      [50, 20],
    ]);
    // The mixer position was not part of the write and must still be the 0 the line was built
    // with, so an entry is merged into its line and does not replace it.
    expect(lines[1]?.mixerPosition).toBe(0);
  });

  it('describes each parameter with its properties and bounds', () => {
    const config = ventilated().config();
    const [device] = config.devices as { name: string; params: Record<string, unknown>[] }[];
    expect(device?.name).toBe('brisvo');
    // The lower bound is the minFanSpeed of 1 given to the builder, and the bounds agree with the
    // refusals above of speeds 0 and 4.
    expect(device?.params.find((param) => param.name === 'fan_speed')).toEqual({
      name: 'fan_speed',
      type: 'esp.param.speed',
      data_type: 'int',
      properties: ['read', 'write'],
      bounds: { min: 1, max: 3, step: 1 },
    });
    // No "write" among the properties, in line with the refused write to temp above; "time_series"
    // is listed beside "read".
    expect(device?.params.find((param) => param.name === 'temp')?.properties).toEqual(['read', 'time_series']);
    expect(config.services).toEqual([expect.objectContaining({ name: 'Time' })]);
  });

  it('does not share state between the document it hands out and itself', () => {
    const node = ventilated();
    const params = node.params() as { brisvo: { fan_schedule: unknown[] } };
    // Empties the array in place, which would also wipe the node's own fan program if params
    // returned a reference to it. The builder gets no fan program here, so the check relies on the
    // node starting with a default one that has entries.
    params.brisvo.fan_schedule.length = 0;
    expect(brisvoOf(node).ventilationData?.schedule.entries.length).toBeGreaterThan(0);
  });
});
