/*
 * Runs node documents through the parser and pins down what each kind of bad input costs: one
 * value, one part of the record, or the whole node. Fixture builders supply a complete Brisvo or
 * Kyx document, and each table row changes a member or a parameter description before parsing. The
 * result is a DeviceData whose data is a Brisvo, Kyx or unknown record, or undefined when the node
 * is dropped. Smaller groups call the metadata lookup, the writability check and the wire reader
 * directly. Missing, wrongly typed and out-of-range values often have different outcomes, so a
 * change to one rule should be checked against its neighbours.
 */
import {
  BrisvoData,
  BypassMode,
  DeviceData,
  FanSpeed,
  HumidityControlData,
  HumidityCorrection,
  KyxData,
  Season,
  TemperatureControlData,
  TowelWarmerTemperatureControlData,
  VentilationData,
} from '@/model/device_data';
import type { NodeDocument } from '@/model/parse/node_document';
import {
  _getParameterMetadataByName,
  _isWritable,
  deviceDataFromApiResult,
  getTemperatureControlData,
  nodeDocumentFromWire,
} from '@/model/parse/index';
import { Schedule } from '@/model/schedule';
import {
  brisvoDescriptions,
  brisvoDescriptionsWith,
  brisvoNode,
  completeBrisvo,
  description,
  fanEntries,
  kyxNode,
  node,
  postTreatmentEntries,
  quietLog,
  radiantEntries,
  towelEntries,
} from '@test/node_document_fixtures';
import type { Json } from '@test/node_document_fixtures';
import type { JsonObject } from '@/services/json/json_reader';

/**
 * Binds the silent log, so tests that care about the record alone need not pass one. The tests
 * about logging call deviceDataFromApiResult directly with a log of their own.
 */
const parse = (document: NodeDocument): DeviceData | undefined => deviceDataFromApiResult(document, quietLog);

/**
 * Narrows the parsed data to BrisvoData for the tests below. It throws rather than returning
 * undefined, so a node that was dropped or became an unknown record fails with the kind it got;
 * otherwise an expectation that some part is undefined could pass for the wrong reason.
 */
function brisvo(document: NodeDocument): BrisvoData {
  const data = parse(document)?.data;
  if (!(data instanceof BrisvoData)) throw new Error(`expected a Brisvo record, got ${String(data?.kind)}`);
  return data;
}

/**
 * Kyx counterpart of brisvo(): a dropped node makes data undefined, and the error then ends in
 * "got undefined".
 */
function kyx(document: NodeDocument): KyxData {
  const data = parse(document)?.data;
  if (!(data instanceof KyxData)) throw new Error(`expected a Kyx record, got ${String(data?.kind)}`);
  return data;
}

describe('a complete Brisvo document', () => {
  // Compares the whole record at once, so a value read into the wrong field shows up.
  // Schedule.fromJson can return undefined; the setpoint programs accept that, while the
  // towel-warmer, humidity and fan programs need a Schedule and therefore fall back to
  // Schedule.empty. The post-treatment entries are expected twice, once in the main setpoint and
  // once in the humidity control data.
  it('reads every value into the record', () => {
    const device = parse(brisvoNode());
    expect(device).toEqual(
      new DeviceData(
        {
          id: 'NODE1',
          name: 'Living room',
          connected: true,
          firmwareVersion: '3.2.0',
          addresses: [{ family: 'ipv4', address: '192.168.1.41' }],
          alarm: 0,
        },
        new BrisvoData({
          temperature: 21.4,
          humidity: 48.5,
          season: Season.winter,
          manualSeason: false,
          zbusAddress: 3,
          config: { radLines: 2, postAddr: 1, unifTempraSched: true },
          radiant: { active: true, enabled: true },
          integration: { active: false, enabled: true },
          dehumidificationOn: false,
          mainSetpoint: new TemperatureControlData({
            setpoint: 21.5,
            min: 5,
            max: 35,
            radiantAutomatic: true,
            radiantSchedule: Schedule.fromJson(radiantEntries),
            postTreatmentAutomatic: false,
            postTreatmentSchedule: Schedule.fromJson(postTreatmentEntries),
            legacy: false,
          }),
          towelWarmerSetpoint: new TowelWarmerTemperatureControlData({
            setpoint: 26.5,
            min: 10,
            max: 40,
            automatic: true,
            schedule: Schedule.fromJson(towelEntries) ?? Schedule.empty,
            legacy: false,
          }),
          humidityControlData: new HumidityControlData({
            correction: HumidityCorrection.wet,
            automatic: false,
            schedule: Schedule.fromJson(postTreatmentEntries) ?? Schedule.empty,
            legacy: false,
          }),
          ventilationData: new VentilationData({
            fanSpeed: FanSpeed.mid,
            minFanSpeed: FanSpeed.low,
            automatic: true,
            schedule: Schedule.fromJson(fanEntries) ?? Schedule.empty,
            boostUntil: new Date(0),
            awayUntil: new Date(29_430_000 * 60_000),
            bypassMode: BypassMode.open,
            outdoorTemperature: 4.5,
            exhaustTemperature: 9.5,
            extractTemperature: 21.5,
            supplyTemperature: 18,
            outdoorHumidity: 78,
            exhaustHumidity: 70,
            extractHumidity: 47.5,
            supplyHumidity: 41,
          }),
        }),
      ),
    );
  });
});

describe('kind decision', () => {
  // Expected kinds have three outcomes besides Kyx: a full record, 'unknown' for a Brisvo that
  // lacks a room reading or has a season out of range, and undefined for a dropped node. A missing
  // "Name" is tolerated when "temp" is missing too, but a numeric "Name" drops the node even then.
  // Season 2.9 is cut to 2 and accepted, while 3 gives 'unknown'; on a Kyx, season 3 drops the
  // node instead.
  it.each<[string, NodeDocument, 'brisvo' | 'kyx' | 'unknown' | undefined]>([
    ['"brisvo" parameters', brisvoNode(), 'brisvo'],
    ['"kyx" parameters', kyxNode(), 'kyx'],
    ['both: "brisvo" wins', { ...brisvoNode(), params: { kyx: {}, brisvo: completeBrisvo } }, 'brisvo'],
    ['neither', { ...brisvoNode(), params: { Switch: { Name: 'Plug', Power: true } } }, undefined],
    ['parameters that are no object', { ...brisvoNode(), params: 'brisvo' }, undefined],
    ['"brisvo" that is no object', { ...brisvoNode(), params: { brisvo: [completeBrisvo] } }, undefined],
    ['Brisvo without "temp"', brisvoNode({ temp: undefined }), 'unknown'],
    ['Brisvo without "humidity"', brisvoNode({ humidity: undefined }), 'unknown'],
    ['Brisvo with "season" 3', brisvoNode({ season: 3 }), 'unknown'],
    ['Brisvo with "season" 2.9 (truncated to 2)', brisvoNode({ season: 2.9 }), 'brisvo'],
    ['Brisvo without "season"', brisvoNode({ season: undefined }), undefined],
    ['Brisvo with a text "season"', brisvoNode({ season: '1' }), undefined],
    ['Brisvo without "Name"', brisvoNode({ Name: undefined }), undefined],
    ['Brisvo without "Name" that has not reported yet', brisvoNode({ Name: undefined, temp: undefined }), 'unknown'],
    ['Brisvo with a numeric "Name" that has not reported yet', brisvoNode({ Name: 7, temp: undefined }), undefined],
    ['Brisvo without "ip"', brisvoNode({ ip: undefined }), undefined],
    ['Brisvo with an unparsable "ip"', brisvoNode({ ip: '192.168.1.300' }), undefined],
    ['Brisvo without "config"', brisvoNode({ config: undefined }), undefined],
    ['Brisvo config without "post_addr"', brisvoNode({ config: { rad_lines: 2 } }), undefined],
    ['Brisvo config without "rad_lines"', brisvoNode({ config: { post_addr: 1 } }), undefined],
    ['Kyx with "season" 3', kyxNode({ season: 3 }), undefined],
    ['Kyx without "water_lines"', kyxNode({ water_lines: undefined }), undefined],
    ['Kyx without "eth_ip"', kyxNode({ eth_ip: undefined }), undefined],
    ['Kyx without "out_t_present"', kyxNode({ out_t_present: undefined }), undefined],
    ['Kyx with a text "system_on"', kyxNode({ system_on: 'on' }), undefined],
    ['Kyx without "eco_mode"', kyxNode({ eco_mode: undefined }), undefined],
  ])('%s', (_, document, kind) => {
    // A dropped node and a node of no known kind both give undefined here; the log test below
    // tells them apart.
    expect(parse(document)?.data.kind).toBe(kind);
  });

  // Season 3 forces the unknown record. The alarm of 7 and the name in the document are not
  // carried over: the record gets 0 and an empty name, so neither can be relied on for such a
  // node.
  it('makes an unknown record of a Brisvo without room readings, keeping id, connectivity, firmware and address', () => {
    const device = parse(brisvoNode({ season: 3, alarm: 7 }));
    expect(device?.common).toEqual({
      id: 'NODE1',
      name: '',
      connected: true,
      firmwareVersion: '3.2.0',
      addresses: [{ family: 'ipv4', address: '192.168.1.41' }],
      alarm: 0,
    });
  });

  // Three documents go through one log, and both levels land in one array, so the order is checked
  // as well. The debug line naming the kind comes before the members are read, which is why the
  // node without "Name" yields a debug line and then a warning. A node of no known kind is a debug
  // line, not a warning.
  it('logs what it read as debug lines and what it dropped as warnings', () => {
    const lines: string[] = [];
    const log = { debug: (m: string) => lines.push(`debug ${m}`), warning: (m: string) => lines.push(`warning ${m}`) };
    deviceDataFromApiResult(brisvoNode(), log);
    deviceDataFromApiResult(brisvoNode({ Name: undefined }), log);
    deviceDataFromApiResult({ ...brisvoNode(), params: {} }, log);
    expect(lines).toEqual([
      'debug Brisvo node NODE1',
      'debug Brisvo node NODE1',
      'warning Cannot read node NODE1: "Name" is missing',
      'debug Node NODE1 is of no known kind',
    ]);
  });

  // Logging must not influence the result. The rows cover the debug call on a good node, the
  // warning on a dropped one and the message for an unknown kind; an exception from the log may
  // neither escape nor turn a readable node into a dropped one.
  it.each<[string, NodeDocument, 'brisvo' | 'kyx' | undefined]>([
    ['a Brisvo node', brisvoNode(), 'brisvo'],
    ['a Kyx node', kyxNode(), 'kyx'],
    ['a node it drops', brisvoNode({ ip: undefined }), undefined],
    ['a node of no known kind', { ...brisvoNode(), params: {} }, undefined],
  ])('reads %s as usual when the log throws', (_, document, kind) => {
    // The return type never lets the one function stand in for both log methods.
    const throwing = (): never => {
      throw new Error('disk full');
    };
    expect(deviceDataFromApiResult(document, { debug: throwing, warning: throwing })?.data.kind).toBe(kind);
  });
});

/**
 * The parts of a Brisvo record that can go absent on their own when a member of theirs has the
 * wrong type. Humidity control is not among them: a wrongly typed "humidity_correction" or
 * post-treatment member fails the whole node, as a later table shows.
 */
type Part = 'mainSetpoint' | 'towelWarmerSetpoint' | 'ventilationData';
const parts: Part[] = ['mainSetpoint', 'towelWarmerSetpoint', 'ventilationData'];

describe('independent Brisvo parts', () => {
  // Each row damages one part through a value, or through the parameter description that supplies
  // its bounds. A setpoint needs numeric bounds in the right order, so min 35 with max 5 removes
  // it. The fan's lower bound is read as a fan speed, so 4 is refused there just as it is for
  // "fan_speed" itself. A boost of 2 ** 50 minutes is about 6.8e19 milliseconds, far past the
  // 8.64e15 a Date can hold.
  it.each<[string, Part, Json, Json[]]>(
    (
      [
    ['"temp_setpoint" missing', 'mainSetpoint', { temp_setpoint: undefined }],
    ['"temp_setpoint" a text', 'mainSetpoint', { temp_setpoint: '21' }],
    ['"radiant_automatic" a number', 'mainSetpoint', { radiant_automatic: 1 }],
    ['"radiant_schedule" an object', 'mainSetpoint', { radiant_schedule: { dow: 0 } }],
    ['no description of "temp_setpoint"', 'mainSetpoint', {}, brisvoDescriptionsWith('temp_setpoint', undefined)],
    [
      '"temp_setpoint" without bounds',
      'mainSetpoint',
      {},
      brisvoDescriptionsWith('temp_setpoint', description('temp_setpoint', ['read', 'write'])),
    ],
    [
      '"temp_setpoint" bounds reversed',
      'mainSetpoint',
      {},
      brisvoDescriptionsWith('temp_setpoint', description('temp_setpoint', ['read'], { min: 35, max: 5 })),
    ],
    [
      '"temp_setpoint" bound a text',
      'mainSetpoint',
      {},
      brisvoDescriptionsWith('temp_setpoint', description('temp_setpoint', ['read'], { min: '5', max: 35 })),
    ],
    ['"tw_int_setpoint" missing', 'towelWarmerSetpoint', { tw_int_setpoint: undefined }],
    ['"tw_int_automatic" missing', 'towelWarmerSetpoint', { tw_int_automatic: undefined }],
    ['"tw_integration_schedule" missing', 'towelWarmerSetpoint', { tw_integration_schedule: undefined }],
    ['"tw_integration_schedule" unreadable', 'towelWarmerSetpoint', { tw_integration_schedule: [{ dow: 11, start: 0, end: 1 }] }],
    ['no description of "tw_int_setpoint"', 'towelWarmerSetpoint', {}, brisvoDescriptionsWith('tw_int_setpoint', undefined)],
    ['"fan_speed" 4', 'ventilationData', { fan_speed: 4 }],
    ['"fan_speed" 1.5', 'ventilationData', { fan_speed: 1.5 }],
    ['"fan_speed" missing', 'ventilationData', { fan_speed: undefined }],
    [
      'lower bound of "fan_speed" 4',
      'ventilationData',
      {},
      brisvoDescriptionsWith('fan_speed', description('fan_speed', ['read', 'write'], { min: 4, max: 5 })),
    ],
    ['no description of "fan_speed"', 'ventilationData', {}, brisvoDescriptionsWith('fan_speed', undefined)],
    ['"fan_schedule" missing', 'ventilationData', { fan_schedule: undefined }],
    ['"fan_boost" missing', 'ventilationData', { fan_boost: undefined }],
    ['"fan_boost" beyond any date', 'ventilationData', { fan_boost: 2 ** 50 }],
    ['"fan_away" a text', 'ventilationData', { fan_away: 'soon' }],
    ['"fan_automatic" a number', 'ventilationData', { fan_automatic: 0 }],
    ['"vxq_bypass_mode" a text', 'ventilationData', { vxq_bypass_mode: 'open' }],
    ['"vxq_sup_h" a text', 'ventilationData', { vxq_sup_h: '41' }],
      ] as [string, Part, Json, Json[]?][]
    ).map(([name, part, changes, descriptions]) => [name, part, changes, descriptions ?? brisvoDescriptions]),
  )('%s leaves only that part absent', (_, part, changes, descriptions) => {
    // The named part must be gone, the other two must still be there, and the room temperature and
    // radiant state must be untouched. Without the loop, a parser that dropped all three parts on
    // any error would pass.
    const data = brisvo(brisvoNode(changes, descriptions));
    expect(data[part]).toBeUndefined();
    for (const other of parts.filter((candidate) => candidate !== part)) expect(data[other]).toBeDefined();
    expect(data.temperature).toBe(21.4);
    expect(data.radiant).toEqual({ active: true, enabled: true });
  });

  // These members are read for the record as a whole, so a wrong type drops the node instead of
  // blanking one field. A wrong type is harsher than an unusable number: a humidity correction of
  // 1.5 fails the node, while 4 in the next table merely leaves out the humidity control data.
  it.each<[string, Json]>([
    ['"radiant" a text', { radiant: 'on' }],
    ['"radiant_enabled" a number', { radiant_enabled: 1 }],
    ['"integration" a number', { integration: 0 }],
    ['"integration_enabled" a text', { integration_enabled: 'yes' }],
    ['"dehumidifier" a number', { dehumidifier: 1 }],
    ['"humidity_correction" 1.5', { humidity_correction: 1.5 }],
    ['"post_treatment_automatic" a text', { post_treatment_automatic: 'no' }],
    ['"post_treatment_schedule" an object', { post_treatment_schedule: {} }],
    ['"alarm" a text', { alarm: 'E4' }],
    ['"zbus_address" a text', { zbus_address: '3' }],
    ['"season_automatic" a number', { season_automatic: 1 }],
    ['"temp" a text', { temp: '21.4' }],
  ])('a wrongly typed %s fails the whole node', (_, changes) => {
    expect(parse(brisvoNode(changes))).toBeUndefined();
  });

  // Absent members and odd but readable values, which the node survives. "radiant_enabled" is half
  // of a pair, so without it the whole radiant state is undefined. manualSeason is the inverse of
  // "season_automatic", and a missing flag counts as manual. Whole-number members are truncated:
  // 7.8 becomes 7 and 3.7 lines become 3. The shared schedule flag in the configuration defaults
  // to false, although the two line settings beside it are required.
  it.each<[string, Json, Partial<Record<keyof BrisvoData, unknown>>]>([
    ['no "radiant_enabled"', { radiant_enabled: undefined }, { radiant: undefined }],
    ['no "integration"', { integration: undefined }, { integration: undefined }],
    ['no "dehumidifier"', { dehumidifier: undefined }, { dehumidificationOn: undefined }],
    ['no "zbus_address"', { zbus_address: undefined }, { zbusAddress: undefined }],
    ['"zbus_address" 7.8', { zbus_address: 7.8 }, { zbusAddress: 7 }],
    ['"season_automatic" false', { season_automatic: false }, { manualSeason: true }],
    ['no "season_automatic"', { season_automatic: undefined }, { manualSeason: true }],
    ['"season" 2', { season: 2 }, { season: Season.summer }],
    ['no "humidity_correction"', { humidity_correction: undefined }, { humidityControlData: undefined }],
    ['"humidity_correction" 4', { humidity_correction: 4 }, { humidityControlData: undefined }],
    ['no "post_treatment_automatic"', { post_treatment_automatic: undefined }, { humidityControlData: undefined }],
    [
      'config without "unif_tempra_sched"',
      { config: { rad_lines: 3.7, post_addr: 2 } },
      { config: { radLines: 3, postAddr: 2, unifTempraSched: false } },
    ],
  ])('%s', (_, changes, expected) => {
    expect(brisvo(brisvoNode(changes))).toMatchObject(expected);
  });

  // The wire value is signed and centred on zero, so the rows take both ends and the middle. A
  // correction of 4 lies just outside this range and removes the humidity control data.
  it.each<[number, HumidityCorrection]>([
    [-3, HumidityCorrection.wettest],
    [0, HumidityCorrection.fine],
    [3, HumidityCorrection.dryest],
  ])('"humidity_correction" %d reads as %d', (wire, correction) => {
    expect(brisvo(brisvoNode({ humidity_correction: wire })).humidityControlData?.correction).toBe(correction);
  });

  // A missing or unreadable program becomes the empty one, so the correction and the automatic
  // flag stay usable. The unreadable row is still a list, with a day index of 11; an object in its
  // place fails the node.
  it.each<[string, Json, Schedule | undefined]>([
    ['absent', { post_treatment_schedule: undefined }, Schedule.empty],
    ['unreadable', { post_treatment_schedule: [{ dow: 11, start: 0, end: 60 }] }, Schedule.empty],
    ['readable', {}, Schedule.fromJson(postTreatmentEntries)],
  ])('a humidity program that is %s', (_, changes, schedule) => {
    expect(brisvo(brisvoNode(changes)).humidityControlData?.schedule).toEqual(schedule);
  });

  // Shows which ventilation members are optional. Without "fan_away" the date is undefined,
  // whereas a missing "fan_boost" removes the whole part. A bypass mode of 3 leaves the mode
  // undefined, whereas a text removes the part. Times are minutes since the epoch: 29,440,000
  // times 60,000 gives 1,766,400,000,000 milliseconds for the Date.
  it.each<[string, Json, Partial<Record<keyof VentilationData, unknown>>]>([
    ['unreadable "fan_schedule" gives the empty program', { fan_schedule: [{ dow: 0 }] }, { schedule: Schedule.empty }],
    ['no "fan_away"', { fan_away: undefined }, { awayUntil: undefined }],
    ['no "fan_automatic"', { fan_automatic: undefined }, { automatic: false }],
    ['"vxq_bypass_mode" 3', { vxq_bypass_mode: 3 }, { bypassMode: undefined }],
    ['"vxq_bypass_mode" 2', { vxq_bypass_mode: 2 }, { bypassMode: BypassMode.close }],
    ['"fan_boost" in minutes', { fan_boost: 29_440_000 }, { boostUntil: new Date(29_440_000 * 60_000) }],
  ])('ventilation: %s', (_, changes, expected) => {
    expect(brisvo(brisvoNode(changes)).ventilationData).toMatchObject(expected);
  });

  // A list with a bad entry costs just the program, and a missing automatic flag just the flag.
  // This is milder than "radiant_schedule" being an object, which removes the main setpoint
  // altogether. The towel warmer is stricter: there an unreadable list removes its part.
  it('leaves unreadable setpoint programs out but keeps the setpoint', () => {
    const setpoint = brisvo(brisvoNode({ radiant_schedule: [{ dow: 0, start: 'six', end: 7 }], radiant_automatic: undefined }))
      .mainSetpoint;
    expect(setpoint).toMatchObject({ setpoint: 21.5, radiantSchedule: undefined, radiantAutomatic: undefined });
  });
});

describe('parameter metadata', () => {
  const rw = ['read', 'write'];
  // The two booleans are the expected legacy flags of the main setpoint and of humidity control.
  // The main setpoint holds both programs and is legacy as soon as one of them cannot be written;
  // humidity control depends on the post-treatment program alone. A read-only "radiant_schedule"
  // therefore gives true and false, a read-only "post_treatment_schedule" true and true. A missing
  // description counts as not writable.
  it.each<[string, Json[], boolean, boolean]>([
    ['both programs writable', brisvoDescriptions, false, false],
    [
      '"radiant_schedule" read-only, post-treatment writable',
      brisvoDescriptionsWith('radiant_schedule', description('radiant_schedule', ['read'])),
      true,
      false,
    ],
    [
      '"post_treatment_schedule" read-only',
      brisvoDescriptionsWith('post_treatment_schedule', description('post_treatment_schedule', ['read'])),
      true,
      true,
    ],
    ['no description of "radiant_schedule"', brisvoDescriptionsWith('radiant_schedule', undefined), true, false],
    [
      'properties that are no list',
      brisvoDescriptionsWith('post_treatment_schedule', { name: 'post_treatment_schedule', properties: 'read,write' }),
      true,
      true,
    ],
  ])('%s', (_, descriptions, mainLegacy, humidityLegacy) => {
    const data = brisvo(brisvoNode({}, descriptions));
    expect(data.mainSetpoint?.legacy).toBe(mainLegacy);
    expect(data.humidityControlData?.legacy).toBe(humidityLegacy);
  });

  // The program is still read and the part stays present; the missing write property changes the
  // flag alone.
  it('marks the towel-warmer program legacy when it cannot be written', () => {
    const descriptions = brisvoDescriptionsWith('tw_integration_schedule', description('tw_integration_schedule', ['read']));
    expect(brisvo(brisvoNode({}, descriptions)).towelWarmerSetpoint?.legacy).toBe(true);
  });

  // The lookup has to step over a device that is no object, one without params, a "Time" device
  // with a parameter of the same name, and a "brisvo" device lacking the wanted one. It ends at
  // the last device and takes the first of its two "fan_speed" entries, the one with bounds 2 to
  // 3. Stopping at the first device called "brisvo" would find nothing.
  it('finds the first matching parameter in the first device of that name that has it', () => {
    const document: NodeDocument = {
      ...brisvoNode(),
      config: {
        firmwareVersion: '1',
        devices: [
          'garbage',
          { name: 'brisvo' },
          { name: 'Time', params: [{ name: 'fan_speed', bounds: { min: 0 } }] },
          { name: 'brisvo', params: [7, { name: 'Name' }] },
          { name: 'brisvo', params: [{ name: 'fan_speed', bounds: { min: 2, max: 3 } }, { name: 'fan_speed' }] },
        ],
      },
    };
    expect(_getParameterMetadataByName(document, 'brisvo', 'fan_speed')).toEqual({
      name: 'fan_speed',
      bounds: { min: 2, max: 3 },
    });
    expect(_getParameterMetadataByName(document, 'kyx', 'fan_speed')).toBeUndefined();
    expect(_getParameterMetadataByName({ ...document, config: { firmwareVersion: '1', devices: undefined } }, 'brisvo', 'Name')).toBeUndefined();
  });

  // Writability needs a real list containing "write". The text row matters because a JavaScript
  // string also has includes(), so 'write'.includes('write') would be true if the list check were
  // left out.
  it.each<[string, Json | undefined, boolean]>([
    ['read and write', { properties: rw }, true],
    ['read only', { properties: ['read'] }, false],
    ['no properties', {}, false],
    ['properties a text', { properties: 'write' }, false],
    ['no description', undefined, false],
  ])('writable with %s: %s', (_, metadata, writable) => {
    expect(_isWritable(metadata as JsonObject | undefined)).toBe(writable);
  });

  // The lower bound of 7.5 must come through unrounded, unlike the whole-number members above,
  // which are truncated. Calling getTemperatureControlData directly keeps the rest of the node out
  // of the result.
  it('reads the setpoint bounds as numbers', () => {
    const descriptions = brisvoDescriptionsWith('temp_setpoint', description('temp_setpoint', rw, { min: 7.5, max: 30 }));
    expect(getTemperatureControlData(brisvoNode({}, descriptions))).toMatchObject({ min: 7.5, max: 30 });
  });
});

describe('Kyx documents', () => {
  // Covers the full Kyx record, including its nested lists. Both addresses are kept, Wi-Fi before
  // Ethernet. The second water line has zeros for its numbers but undefined for its temperature,
  // so a line without a temperature is not mistaken for one at 0 degrees.
  it('reads a complete document', () => {
    const device = parse(kyxNode());
    expect(device?.common).toEqual({
      id: 'NODE1',
      name: 'Boiler room',
      connected: true,
      firmwareVersion: '3.2.0',
      addresses: [
        { family: 'ipv4', address: '192.168.1.60' },
        { family: 'ipv4', address: '192.168.1.61' },
      ],
      alarm: 0,
    });
    expect(device?.data).toEqual(
      new KyxData({
        outdoorTemperature: 4.5,
        season: Season.summer,
        seasonWritable: true,
        systemOn: true,
        ecoMode: false,
        systemOnWritable: true,
        heaterActive: true,
        heatPumpActive: true,
        dhwPriority: true,
        alarms: [
          { code: 12, start: new Date(1_765_958_400_000), reset: new Date(1_765_962_000_000) },
          { code: 3, start: new Date(1_766_066_520_000), reset: new Date(0) },
        ],
        waterLines: [
          {
            maxWinterSupplySetpoint: 45,
            minSummerSupplySetpoint: 18,
            mixerPosition: 35,
            supplySetpoint: 38.5,
            pumpActive: true,
            temperature: 37.9,
          },
          {
            maxWinterSupplySetpoint: 0,
            minSummerSupplySetpoint: 0,
            mixerPosition: 0,
            supplySetpoint: 0,
            pumpActive: false,
            temperature: undefined,
          },
        ],
      }),
    );
  });

  // The outdoor temperature needs both the probe flag and the value: 12.5 is discarded when the
  // flag is false. Without "heater_active" the heater and heat pump flags both become false. Alarm
  // times are seconds, cut to whole seconds before conversion, so starting at .2 and clearing at
  // .9 of the same second gives equal dates. Rounding instead would put the reset one second after
  // the start.
  it.each<[string, Json, Partial<Record<keyof KyxData, unknown>>]>([
    ['"out_t" 12.5 without probe', { out_t: 12.5, out_t_present: false }, { outdoorTemperature: undefined }],
    ['probe without "out_t"', { out_t: undefined }, { outdoorTemperature: undefined }],
    ['no "heater_active"', { heater_active: undefined }, { heaterActive: false, heatPumpActive: false }],
    ['no "dhw_priority"', { dhw_priority: undefined }, { dhwPriority: false }],
    ['no "alarms"', { alarms: undefined }, { alarms: [] }],
    [
      'an alarm cleared within the second it started, both read to the second',
      { alarms: [{ alarm: 4, start_time: 1_765_958_400.2, clear_time: 1_765_958_400.9 }] },
      { alarms: [{ code: 4, start: new Date(1_765_958_400_000), reset: new Date(1_765_958_400_000) }] },
    ],
    ['"season" 1', { season: 1 }, { season: Season.winter }],
  ])('%s', (_, changes, expected) => {
    expect(kyx(kyxNode(changes))).toMatchObject(expected);
  });

  // Long lists are cut to 32 alarms and 6 water lines rather than refused, which bounds the size
  // of the record whatever the document holds. The entries also show that an alarm may lack a
  // clear time and a water line may consist of a supply setpoint alone.
  it.each<[string, Json, (data: KyxData) => number, number]>([
    ['10,000 alarms', { alarms: Array.from({ length: 10_000 }, () => ({ alarm: 3, start_time: 1_766_066_520 })) }, (d) => d.alarms.length, 32],
    ['1,000 water lines', { water_lines: Array.from({ length: 1000 }, () => ({ sup_sp: 30 })) }, (d) => d.waterLines.length, 6],
  ])('reads only as many as a controller holds of %s', (_, changes, count, bound) => {
    expect(count(kyx(kyxNode(changes)))).toBe(bound);
  });

  // Unlike the separate parts of a Brisvo, a Kyx is read all or nothing: one bad alarm or water
  // line drops the node. A season of 1.5 fails here, although a Brisvo season of 2.9 is truncated.
  // A start of 1e300 seconds is a valid number but not a valid Date.
  it.each<[string, Json]>([
    ['an alarm that is no object', { alarms: [12] }],
    ['an alarm code that is a text', { alarms: [{ alarm: '12', start_time: 1 }] }],
    ['an alarm without start', { alarms: [{ alarm: 12 }] }],
    ['a clear time that is a text', { alarms: [{ alarm: 12, start_time: 1, clear_time: 'never' }] }],
    ['an alarm start beyond any date', { alarms: [{ alarm: 12, start_time: 1e300 }] }],
    ['a water line that is no object', { water_lines: [null] }],
    ['a mixer position that is a text', { water_lines: [{ mixer_pos: '35' }] }],
    ['"out_t" that is a text', { out_t: 'cold' }],
    ['"season" 1.5', { season: 1.5 }],
  ])('%s fails the node', (_, changes) => {
    expect(parse(kyxNode(changes))).toBeUndefined();
  });

  // The two flags are looked up separately. "write" without "read" is enough for "system_on", and
  // a parameter with no description counts as read-only.
  it.each<[string, Json[], boolean, boolean]>([
    ['both writable', [description('season', ['read', 'write']), description('system_on', ['read', 'write'])], true, true],
    ['season read-only', [description('season', ['read']), description('system_on', ['write'])], false, true],
    ['no descriptions', [], false, false],
  ])('writability: %s', (_, descriptions, season, systemOn) => {
    expect(kyx(kyxNode({}, descriptions))).toMatchObject({ seasonWritable: season, systemOnWritable: systemOn });
  });
});

describe('addresses', () => {
  // Wi-Fi comes first, with "ip" standing in when "wifi_ip" is missing. A text that does not parse
  // is left out and the record survives, even with no address at all. IPv6 comes back in lower
  // case with the longest run of zero groups shortened: in FE80:0:0:0:1:0:0:1 the run of three
  // becomes "::" and the later pair stays.
  it.each<[string, Json, string[]]>([
    ['Wi-Fi and Ethernet', {}, ['192.168.1.60', '192.168.1.61']],
    ['unparsable "eth_ip"', { eth_ip: 'not connected' }, ['192.168.1.60']],
    ['empty "eth_ip"', { eth_ip: '' }, ['192.168.1.60']],
    ['no "wifi_ip": "ip" instead', { wifi_ip: undefined, ip: '10.0.0.7' }, ['10.0.0.7', '192.168.1.61']],
    ['neither parses', { wifi_ip: 'x', eth_ip: 'y' }, []],
    ['IPv6 Ethernet', { eth_ip: 'FE80:0:0:0:1:0:0:1' }, ['192.168.1.60', 'fe80::1:0:0:1']],
  ])('Kyx: %s', (_, changes, addresses) => {
    expect(parse(kyxNode(changes))?.getIpAddresses()).toEqual(addresses);
  });

  // An address text that cannot be parsed is tolerated, but a missing or non-text one is not.
  it.each<[string, Json]>([
    ['"wifi_ip" and "ip" missing', { wifi_ip: undefined }],
    ['"wifi_ip" a number', { wifi_ip: 1 }],
  ])('Kyx: %s fails the node', (_, changes) => {
    expect(parse(kyxNode(changes))).toBeUndefined();
  });

  it('reads a Brisvo IPv6 address', () => {
    expect(parse(brisvoNode({ ip: '2001:db8::41' }))?.getIpAddresses()).toEqual(['2001:db8::41']);
  });
});

describe('the cloud wire form', () => {
  // A minimal listing element in the cloud's layout, which the refusal rows below spread and then
  // damage one member at a time.
  const wire = {
    id: 'NODE9',
    status: { connectivity: { connected: false, timestamp: 1 } },
    config: { node_id: 'NODE9', info: { fw_version: '2.0.0', name: 'Brisvo' }, devices: [] },
    params: { brisvo: completeBrisvo },
  };

  // The reader flattens the wire form: info.fw_version becomes config.firmwareVersion, and the
  // timestamp, the node id inside config and the name do not reach the document. The params are
  // handed on unchanged for the parser to judge.
  it('reads a node listing element', () => {
    expect(nodeDocumentFromWire(wire)).toEqual({
      id: 'NODE9',
      connectivity: { connected: false },
      config: { firmwareVersion: '2.0.0', devices: [] },
      params: { brisvo: completeBrisvo },
    });
  });

  // Refusing means returning undefined, not throwing, even for input that is no object.
  it.each<[string, unknown]>([
    ['no status', { ...wire, status: undefined }],
    ['no firmware version', { ...wire, config: { info: {} } }],
    ['parameters that are a list', { ...wire, params: [] }],
    ['a number', 7],
  ])('refuses %s', (_, json) => {
    expect(nodeDocumentFromWire(json)).toBeUndefined();
  });

  // Without devices there are no descriptions and so no setpoint bounds, which leaves the main
  // setpoint absent. The node itself must still read as a Brisvo.
  it('works for a node whose devices are left out', () => {
    const document = node('brisvo', completeBrisvo, []);
    expect(brisvo({ ...document, config: { firmwareVersion: '1', devices: undefined } }).mainSetpoint).toBeUndefined();
  });
});
