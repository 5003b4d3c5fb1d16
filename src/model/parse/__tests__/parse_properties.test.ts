/*
 * Property tests for deviceDataFromApiResult, run on documents built from scratch and on realistic
 * or fixture documents that are then damaged. The arbitraries at the top combine into
 * generatedDocument, which feeds the first group of tests; the second group changes slots of a
 * cloned document, single parameters of a fixture, or its metadata. Parsing goes through parse,
 * which passes quietLog in place of the default logger. expectRecordOrNothing accepts either
 * undefined or a record that passes expectSoundRecord, so separate tests check that records really
 * are produced and have the right kind.
 */
import * as fc from 'fast-check';

import { BrisvoData, DeviceData, KyxData, _stringToIp } from '@/model/device_data';
import { deviceDataFromApiResult, nodeDocumentFromWire } from '@/model/parse/index';
import type { NodeDocument } from '@/model/parse/node_document';
import { brisvoNode, kyxNode, quietLog } from '@test/node_document_fixtures';
import { realisticNodeDocuments } from '@sim/devices/index';

const parse = (document: NodeDocument): DeviceData | undefined => deviceDataFromApiResult(document, quietLog);

// Values no JSON decoder produces but a careless caller might pass: the parser must still not throw.
const oddValue = fc.anything({
  withBigInt: true,
  withBoxedValues: true,
  withDate: true,
  withMap: true,
  withNullPrototype: true,
  withObjectString: true,
  withSet: true,
  withSparseArray: true,
  withTypedArray: true,
});
/**
 * About one damaged value in four comes from oddValue, so BigInt, Map or sparse arrays turn up
 * beside ordinary JSON.
 */
const jsonOrOdd = fc.oneof({ weight: 3, arbitrary: fc.jsonValue() }, { weight: 1, arbitrary: oddValue });

/**
 * start and end are drawn independently, so an entry may end before it starts or have no length.
 * val may be missing, and dow sometimes falls just outside 0 to 10.
 */
const entry = fc.record(
  {
    dow: fc.oneof({ weight: 5, arbitrary: fc.integer({ min: 0, max: 10 }) }, { weight: 1, arbitrary: fc.integer({ min: -2, max: 12 }) }),
    start: fc.integer({ min: 0, max: 86_400 }),
    end: fc.integer({ min: 0, max: 86_400 }),
    val: fc.integer({ min: -1, max: 4 }),
  },
  { requiredKeys: ['dow', 'start', 'end'] },
);
/**
 * One element in twenty is an arbitrary JSON value. Even a full list of four then keeps only
 * proper entries about 81% of the time (0.95 to the fourth power), so both readable and damaged
 * programs are common.
 */
const program = fc.array(fc.oneof({ weight: 19, arbitrary: entry }, { weight: 1, arbitrary: fc.jsonValue() }), {
  maxLength: 4,
});
/**
 * An alternative without a weight counts as 1, so IPv4 is drawn six times in nine. The share is
 * high because parseBrisvo rejects the whole node when "ip" is not an address.
 */
const address = fc.oneof({ weight: 6, arbitrary: fc.ipV4() }, fc.ipV6(), fc.string(), fc.constant(''));
const temperature = fc.double({ min: -40, max: 250, noNaN: true });
const flag = fc.boolean();
/**
 * Reaches past both ends of the fan levels 0 to 3 and of the humidity corrections -3 to 3, so each
 * lookup also meets values it has to refuse.
 */
const level = fc.integer({ min: -4, max: 5 });

/** Keys of a Brisvo parameter map, each with values that are mostly right and sometimes not. */
const brisvoValues: Record<string, fc.Arbitrary<unknown>> = {
  Name: fc.string(),
  ip: address,
  alarm: level,
  season: fc.oneof({ weight: 4, arbitrary: fc.constantFrom(1, 2) }, { weight: 1, arbitrary: fc.double() }),
  season_automatic: flag,
  zbus_address: fc.integer({ min: 0, max: 64 }),
  temp: temperature,
  humidity: fc.double({ min: 0, max: 100, noNaN: true }),
  config: fc.record(
    { rad_lines: fc.integer({ min: 0, max: 4 }), post_addr: fc.integer({ min: 0, max: 8 }), unif_tempra_sched: flag },
    { requiredKeys: ['rad_lines', 'post_addr'] },
  ),
  temp_setpoint: temperature,
  radiant_automatic: flag,
  radiant_schedule: program,
  post_treatment_automatic: flag,
  post_treatment_schedule: program,
  humidity_correction: level,
  tw_int_setpoint: temperature,
  tw_int_automatic: flag,
  tw_integration_schedule: program,
  radiant: flag,
  radiant_enabled: flag,
  integration: flag,
  integration_enabled: flag,
  dehumidifier: flag,
  fan_speed: fc.oneof({ weight: 3, arbitrary: fc.integer({ min: 0, max: 3 }) }, level),
  fan_automatic: flag,
  fan_schedule: program,
  fan_boost: fc.oneof({ weight: 4, arbitrary: fc.integer({ min: 0, max: 2 ** 31 }) }, { weight: 1, arbitrary: fc.maxSafeInteger() }),
  fan_away: fc.integer({ min: 0, max: 2 ** 31 }),
  vxq_bypass_mode: level,
  vxq_out_t: temperature,
  vxq_sup_h: fc.double({ min: 0, max: 100, noNaN: true }),
};

/**
 * The empty requiredKeys lists let any field of an alarm or water line be absent. clear_time and
 * mixer_pos are unrestricted doubles, NaN and the infinities included, which gives the date and
 * mixer checks in expectSoundRecord something to catch.
 */
const kyxValues: Record<string, fc.Arbitrary<unknown>> = {
  Name: fc.string(),
  wifi_ip: address,
  ip: address,
  eth_ip: address,
  out_t_present: flag,
  out_t: temperature,
  season: fc.oneof({ weight: 4, arbitrary: fc.constantFrom(1, 2) }, { weight: 1, arbitrary: level }),
  system_on: flag,
  eco_mode: flag,
  heater_active: flag,
  dhw_priority: flag,
  alarms: fc.array(
    fc.record(
      { alarm: level, start_time: fc.double({ min: -1e13, max: 1e13, noNaN: true }), clear_time: fc.double() },
      { requiredKeys: [] },
    ),
    { maxLength: 3 },
  ),
  water_lines: fc.array(
    fc.record(
      { max_win_t: temperature, min_sum_t: temperature, mixer_pos: fc.double(), sup_sp: temperature, active: flag, sup_t: temperature },
      { requiredKeys: [] },
    ),
    { maxLength: 4 },
  ),
};

/** Each key mostly present with a right value, sometimes with any value, sometimes missing. */
function mostlyRight(values: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  // Roughly one key in twelve is missing and one present value in 31 is arbitrary. The rates must
  // stay low because some keys are required: ip, season and config are all present in only about
  // 77% of Brisvo maps (11/12 cubed), and higher rates would leave few records to check.
  const model = Object.fromEntries(
    Object.entries(values).map(([key, right]) => [
      key,
      fc.option(fc.oneof({ weight: 30, arbitrary: right }, { weight: 1, arbitrary: jsonOrOdd }), { freq: 12, nil: undefined }),
    ]),
  );
  // The record holds undefined for a key that was left out. Filtering removes such keys
  // altogether, so the parser sees a missing key as it would in decoded JSON.
  return fc
    .record(model)
    .map((parameters) => Object.fromEntries(Object.entries(parameters).filter(([, value]) => value !== undefined)));
}

/**
 * For a Brisvo node the setpoints and fan_speed need bounds from these descriptions, while the
 * writability of the schedules decides the legacy flags.
 */
const describedNames = [
  'temp_setpoint',
  'tw_int_setpoint',
  'fan_speed',
  'radiant_schedule',
  'post_treatment_schedule',
  'tw_integration_schedule',
  'season',
  'system_on',
];
/**
 * Six in eight have min below max, and a min of 0 to 3 also suits fan_speed, whose minimum becomes
 * a fan level. The second choice draws both ends independently, so they may be reversed or NaN.
 */
const bounds = fc.oneof(
  { weight: 6, arbitrary: fc.record({ min: fc.integer({ min: 0, max: 3 }), max: fc.integer({ min: 10, max: 40 }) }) },
  { weight: 1, arbitrary: fc.record({ min: fc.oneof(level, fc.double()), max: fc.oneof(level, fc.double()) }) },
  { weight: 1, arbitrary: jsonOrOdd },
);
/**
 * Only the name is required, so properties or bounds may be absent. The subarray yields neither,
 * one or both of read and write, which covers writable and read-only parameters.
 */
const parameterDescription = (name: string): fc.Arbitrary<Record<string, unknown>> =>
  fc.record(
    {
      name: fc.oneof({ weight: 9, arbitrary: fc.constant(name) }, { weight: 1, arbitrary: jsonOrOdd }),
      properties: fc.oneof({ weight: 4, arbitrary: fc.subarray(['read', 'write']) }, { weight: 1, arbitrary: jsonOrOdd }),
      bounds,
    },
    { requiredKeys: ['name'] },
  );
/** Most descriptions of the parameters the parser looks up, in any order, some damaged. */
const descriptionList = fc
  .tuple(...describedNames.map((name) => fc.option(parameterDescription(name), { freq: 6, nil: undefined })))
  .chain((found) => {
    const present = found.filter((item) => item !== undefined);
    // With minLength equal to the full length nothing can be dropped here and only the order
    // changes; omissions come from the option above.
    return fc.shuffledSubarray(present, { minLength: present.length });
  });
const describedDevice = fc.record({
  name: fc.oneof({ weight: 3, arbitrary: fc.constant('brisvo') }, { weight: 3, arbitrary: fc.constant('kyx') }, fc.constant('Time')),
  params: fc.oneof({ weight: 4, arbitrary: descriptionList }, { weight: 1, arbitrary: jsonOrOdd }),
});
/**
 * The two names of a pair are drawn independently, so a device may be described twice or not at
 * all. A pair includes "brisvo" about two times in three: 1 - (4/7)² = 33/49.
 */
const devices = fc.oneof(
  { weight: 4, arbitrary: fc.tuple(describedDevice, describedDevice).map(([first, second]) => [first, second]) },
  { weight: 1, arbitrary: fc.array(describedDevice, { maxLength: 3 }) },
  { weight: 1, arbitrary: jsonOrOdd },
);

/**
 * The third params shape can hold both maps at once, which exercises the parser's rule that brisvo
 * is looked at before kyx.
 */
const generatedDocument: fc.Arbitrary<NodeDocument> = fc.record({
  id: fc.string(),
  connectivity: fc.record({ connected: flag }),
  config: fc.record({ firmwareVersion: fc.string(), devices }),
  params: fc.oneof(
    { weight: 3, arbitrary: fc.record({ brisvo: mostlyRight(brisvoValues) }) },
    { weight: 3, arbitrary: fc.record({ kyx: mostlyRight(kyxValues) }) },
    { weight: 1, arbitrary: fc.record({ brisvo: jsonOrOdd, kyx: jsonOrOdd }, { requiredKeys: [] }) },
    { weight: 1, arbitrary: jsonOrOdd },
  ),
});

/**
 * Number.isFinite does not convert its argument, so a numeric string fails here just as NaN does.
 */
const isReading = (value: unknown): boolean => value === undefined || Number.isFinite(value);
/**
 * An invalid Date is still a Date object; only its NaN time gives it away.
 */
const isInstant = (value: Date | undefined): boolean => value === undefined || Number.isFinite(value.getTime());
const isLevel = (value: number): boolean => [0, 1, 2, 3].includes(value);

/** What every record must hold whatever the document: no NaN, no invalid date, no member outside its enumeration. */
function expectSoundRecord(device: DeviceData): void {
  // Parsing a stored address again must give the same text, so addresses have to be kept in the
  // form _stringToIp produces. An empty list passes.
  expect(device.common.addresses.every((address) => _stringToIp(address.address)?.address === address.address)).toBe(true);
  const data = device.data;
  if (data instanceof BrisvoData) {
    expect([data.temperature, data.humidity, data.zbusAddress].every(isReading)).toBe(true);
    expect([1, 2]).toContain(data.season);
    for (const setpoint of [data.mainSetpoint, data.towelWarmerSetpoint]) {
      // A NaN bound fails as well, because a comparison with NaN is false.
      if (setpoint !== undefined) expect(setpoint.min <= setpoint.max && Number.isFinite(setpoint.setpoint)).toBe(true);
    }
    const ventilation = data.ventilationData;
    if (ventilation !== undefined) {
      expect(isLevel(ventilation.fanSpeed) && isLevel(ventilation.minFanSpeed)).toBe(true);
      expect(isInstant(ventilation.boostUntil) && isInstant(ventilation.awayUntil)).toBe(true);
    }
  } else if (data instanceof KyxData) {
    expect([1, 2]).toContain(data.season);
    expect(data.alarms.every((alarm) => isInstant(alarm.start) && isInstant(alarm.reset))).toBe(true);
    expect(data.waterLines.every((line) => isReading(line.temperature) && Number.isFinite(line.mixerPosition))).toBe(true);
  }
}

function expectRecordOrNothing(document: NodeDocument): DeviceData | undefined {
  // An exception is not caught here: it escapes into fast-check, which reports it as a failure of
  // the property with a shrunken document.
  const result = parse(document);
  if (result !== undefined) {
    expect(result).toBeInstanceOf(DeviceData);
    expect(result.id).toBe(document.id);
    expectSoundRecord(result);
  }
  return result;
}

describe('deviceDataFromApiResult on generated documents', () => {
  it('never throws and gives a record of the node or nothing', () => {
    fc.assert(
      fc.property(generatedDocument, (document) => {
        expectRecordOrNothing(document);
      }),
      { numRuns: 3000 },
    );
  });

  // Guards the generator itself: a property that only ever sees rejected documents proves little.
  it('generates documents that reach every kind and every Brisvo part', () => {
    const outcomes = new Set<string>();
    // The fixed seed makes the sample repeatable, so a rare outcome cannot be missing in one run
    // and present in the next.
    for (const document of fc.sample(generatedDocument, { numRuns: 3000, seed: 7 })) {
      const data = parse(document)?.data;
      outcomes.add(data?.kind ?? 'none');
      if (data instanceof BrisvoData) {
        for (const part of ['mainSetpoint', 'towelWarmerSetpoint', 'ventilationData', 'humidityControlData'] as const) {
          if (data[part] !== undefined) outcomes.add(part);
        }
      }
    }
    // The comparison is exact, so a new kind that turns up in the sample also fails until it is
    // listed. "unknown" comes from Brisvo maps without a usable temperature, humidity or season.
    expect([...outcomes].sort()).toEqual(
      ['brisvo', 'humidityControlData', 'kyx', 'mainSetpoint', 'none', 'towelWarmerSetpoint', 'unknown', 'ventilationData'].sort(),
    );
  });

  it('gives the kind of the parameter map it read', () => {
    fc.assert(
      fc.property(generatedDocument, (document) => {
        const kind = parse(document)?.data.kind;
        // The cast may be untrue when params is not an object, but the parser then returns
        // undefined and neither check below reads it.
        const params = document.params as Record<string, unknown>;
        // Null is turned into undefined, so an explicit null under brisvo counts as no Brisvo map.
        if (kind === 'kyx') expect(params.brisvo ?? undefined).toBeUndefined();
        if (kind === 'brisvo' || kind === 'unknown') expect(params.brisvo).toBeDefined();
      }),
      { numRuns: 2000 },
    );
  });
});

type Step = { readonly kind: 'replace'; readonly value: unknown } | { readonly kind: 'remove' };
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 3, arbitrary: jsonOrOdd.map((value): Step => ({ kind: 'replace', value })) },
  { weight: 1, arbitrary: fc.constant<Step>({ kind: 'remove' }) },
);

type Container = Record<string, unknown> | unknown[];

/** Every (container, key) pair inside a JSON document, depth first. */
function slots(value: unknown, found: [Container, string | number][] = []): [Container, string | number][] {
  // Each slot refers to the live container, so writing through it changes the document. A parent
  // comes before its children: { a: [5] } gives the object with "a", then the array with 0.
  // Scalars add nothing.
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      found.push([value, index]);
      slots(item, found);
    });
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      found.push([value as Record<string, unknown>, key]);
      slots(item, found);
    }
  }
  return found;
}

function mutate(document: unknown, mutations: readonly [number, Step][]): unknown {
  // The realistic documents are shared by all runs, so changing one in place would carry damage
  // over into later runs and make failures impossible to replay.
  const copy: unknown = structuredClone(document);
  // Slots found before the first change; a slot inside a replaced value then changes nothing.
  const all = slots(copy);
  for (const [choice, change] of mutations) {
    // The remainder maps any natural number onto a slot: choice 17 with 5 slots picks slot 2.
    // Math.max avoids a remainder by zero; without slots the lookup gives undefined and the change
    // is skipped.
    const slot = all[choice % Math.max(all.length, 1)];
    if (slot === undefined) continue;
    const [container, key] = slot;
    if (change.kind === 'remove') {
      // splice closes the gap where delete would leave a hole. Later slots of the same array keep
      // their old index: after removing item 0 of three, replacing slot 2 appends to the remaining
      // two.
      if (Array.isArray(container)) container.splice(Number(key), 1);
      else delete container[key];
    } else {
      (container as Record<string | number, unknown>)[key] = change.value;
    }
  }
  return copy;
}

const realistic = realisticNodeDocuments(60);
const mutations = fc.array(fc.tuple(fc.nat(), step), { minLength: 1, maxLength: 4 });

describe('deviceDataFromApiResult on mutated realistic documents', () => {
  it('never throws, whatever is changed or removed', () => {
    fc.assert(
      fc.property(fc.constantFrom(...realistic), mutations, (wire, changes) => {
        // A document that nodeDocumentFromWire refuses is a valid outcome, but that function must
        // not throw either, since it runs inside the property.
        const document = nodeDocumentFromWire(mutate(wire, changes));
        if (document !== undefined) expectRecordOrNothing(document);
      }),
      { numRuns: 3000 },
    );
  });

  // Keys read only by the setpoint, towel-warmer and ventilation parts.
  const partKeys = [
    'temp_setpoint',
    'radiant_automatic',
    'radiant_schedule',
    'tw_int_setpoint',
    'tw_int_automatic',
    'tw_integration_schedule',
    'fan_speed',
    'fan_automatic',
    'fan_schedule',
    'fan_boost',
    'fan_away',
    'vxq_bypass_mode',
    'vxq_out_t',
    'vxq_sup_h',
  ];
  const untouched = parse(brisvoNode())?.data as BrisvoData;

  // humidity_correction and the post_treatment keys are not among the damaged ones, because
  // readHumidityControl runs without attempt and a wrong type there fails the whole node.
  it('keeps the rest of a Brisvo record when only its independent parts are damaged', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...partKeys), step, { minKeys: 1 }), (damage) => {
        const changes = Object.fromEntries(
          Object.entries(damage).map(([key, change]) => [key, change.kind === 'remove' ? undefined : change.value]),
        );
        const data = parse(brisvoNode(changes))?.data;
        expect(data).toBeInstanceOf(BrisvoData);
        // The three parts may change or vanish under damage, so they are taken out of both records
        // before the rest is compared.
        const { mainSetpoint: _a, towelWarmerSetpoint: _b, ventilationData: _c, ...rest } = data as BrisvoData;
        const { mainSetpoint: _d, towelWarmerSetpoint: _e, ventilationData: _f, ...expected } = untouched;
        expect(rest).toEqual(expected);
      }),
      { numRuns: 1500 },
    );
  });

  it('never loses a node to damaged parameter metadata', () => {
    fc.assert(
      fc.property(fc.constantFrom(brisvoNode(), kyxNode()), devices, (document, damaged) => {
        const kind = parse(document)?.data.kind;
        // The spread leaves the shared fixture unchanged. Only the kind is compared, since a
        // setpoint may rightly disappear with its bounds. The writability lookup in
        // readHumidityControl runs outside attempt, so it has to cope with any damaged metadata.
        expect(parse({ ...document, config: { firmwareVersion: '1', devices: damaged } })?.data.kind).toBe(kind);
      }),
      { numRuns: 1500 },
    );
  });
});
