/*
 * Pins down the device records: how a temperature is written, what is derived from the stored
 * fields, and what a copy keeps or changes. A few sample records at the top are shared by the
 * tests, which leave them unchanged and build their variants through constructors, `copyWith` and
 * the `with…` and `modify…` methods. `toEqual` is used where an equal record is enough, `toBe`
 * where the very same object has to come back. Methods that depend on the current time get it as
 * an argument, so no result hangs on the clock.
 */
import {
  BrisvoData,
  BrisvoSubtype,
  DeviceData,
  FanSpeed,
  HumidityControlData,
  HumidityCorrection,
  KyxData,
  Season,
  TemperatureActuatorState,
  TemperatureControlData,
  TowelWarmerTemperatureControlData,
  Unknown,
  VentilationData,
  displayTemperature,
  epochMinutes,
} from '@/model/device_data';
import type { ActuatorData, CommonData } from '@/model/device_data';
import { DayOfWeek, Entry, Schedule } from '@/model/schedule';

const program = new Schedule([new Entry(DayOfWeek.weekdays, 21_600, 30_600, 2)]);
/**
 * Differs from `program` in days and times, so a copy that kept the old schedule would not equal
 * the expected record.
 */
const otherProgram = new Schedule([new Entry(DayOfWeek.weekend, 0, 3600)]);
/**
 * In milliseconds. `copyWith` takes instants as whole minutes since the epoch while the record
 * holds Dates, and this factor leads from one to the other.
 */
const minute = 60_000;

/**
 * The baseline for the ventilation tests: a boost that ended at the epoch, no away mode and no
 * sensor reading. Giving it a reading would break the test that expects no sensor data.
 */
const ventilation = new VentilationData({
  fanSpeed: FanSpeed.low,
  minFanSpeed: FanSpeed.low,
  automatic: false,
  schedule: program,
  boostUntil: new Date(0),
  awayUntil: undefined,
  bypassMode: undefined,
});

const mainSetpoint = new TemperatureControlData({ setpoint: 21, min: 5, max: 35, legacy: true });
/**
 * The legacy flag is false here and true in the other two setpoint records, so the copies are
 * checked with both values.
 */
const towelWarmer = new TowelWarmerTemperatureControlData({
  setpoint: 26,
  min: 10,
  max: 40,
  automatic: true,
  schedule: program,
  legacy: false,
});
const humidityControl = new HumidityControlData({
  correction: HumidityCorrection.fine,
  automatic: false,
  schedule: program,
  legacy: true,
});

/**
 * `fields` is spread last and so wins over the defaults, even where it holds an explicit
 * undefined, as in the actuator case without a circuit.
 */
function brisvoData(fields: Partial<ConstructorParameters<typeof BrisvoData>[0]> = {}): BrisvoData {
  return new BrisvoData({
    temperature: 21.4,
    humidity: 48,
    season: Season.winter,
    manualSeason: false,
    config: { radLines: 2, postAddr: 1, unifTempraSched: false },
    ...fields,
  });
}

const common: CommonData = {
  id: 'N1',
  name: 'Living room',
  connected: true,
  firmwareVersion: '3.2.0',
  addresses: [
    { family: 'ipv4', address: '192.168.1.41' },
    { family: 'ipv6', address: 'fe80::1' },
  ],
  alarm: 0,
};

/**
 * The copy test below sets season, system and eco mode to the opposite of these values, so a
 * change that got lost would be noticed.
 */
const kyxData = new KyxData({
  season: Season.winter,
  seasonWritable: true,
  systemOn: true,
  ecoMode: false,
  systemOnWritable: false,
  heaterActive: false,
  heatPumpActive: false,
  dhwPriority: false,
  waterLines: [],
  alarms: [],
});

// Whole numbers get one decimal, and other values are written out unrounded, as 0.1 + 0.2 shows.
// The upper limit lies at 200: 199.99 is still shown, 200 gives dashes, and so do NaN and negative
// infinity.
describe('displayTemperature', () => {
  it.each<[number, string]>([
    [21, '21.0 °C'],
    [21.5, '21.5 °C'],
    [-5, '-5.0 °C'],
    [0, '0.0 °C'],
    [199.99, '199.99 °C'],
    [0.1 + 0.2, '0.30000000000000004 °C'],
    [200, '--- °C'],
    [3276.7, '--- °C'],
    [Number.NaN, '--- °C'],
    [Number.NEGATIVE_INFINITY, '--- °C'],
  ])('%d shows as %s', (value, text) => {
    expect(displayTemperature(value)).toBe(text);
  });
});

describe('actuator states', () => {
  it.each<[ActuatorData | undefined, Season, TemperatureActuatorState | undefined]>([
    [undefined, Season.winter, undefined],
    [{ active: true, enabled: true }, Season.winter, TemperatureActuatorState.heating],
    [{ active: true, enabled: false }, Season.summer, TemperatureActuatorState.cooling],
    [{ active: false, enabled: true }, Season.winter, TemperatureActuatorState.off],
    [{ active: false, enabled: true }, Season.summer, TemperatureActuatorState.off],
  ])('circuit %j in season %d is %s', (circuit, season, state) => {
    // `active` alone decides whether the circuit is off, and the season then picks heating or
    // cooling. `enabled` has no say: the cooling row has it false, and both off rows have it true.
    expect(brisvoData({ radiant: circuit, season }).radiantState).toBe(state);
    expect(brisvoData({ integration: circuit, season }).integrationState).toBe(state);
  });
});

describe('ventilation', () => {
  // A fixed present, 29,000,000 minutes after the epoch; the minute values in the cases below are
  // read against it.
  const now = new Date(29_000_000 * minute);

  it('has no boost at the epoch, with negative time remaining', () => {
    expect(ventilation.isBoostActive(now)).toBe(false);
    // The remaining time is not cut off at zero, so a caller that wants to show it should ask
    // `isBoostActive` first.
    expect(ventilation.boostRemaining(now)).toBeLessThan(0);
  });

  it('counts a future boost down', () => {
    const boosted = ventilation.copyWith({ boostUntil: 29_000_030 });
    expect(boosted.isBoostActive(now)).toBe(true);
    // 29,000,030 − 29,000,000 leaves 30 minutes, returned as 1,800,000 milliseconds.
    expect(boosted.boostRemaining(now)).toBe(30 * minute);
  });

  it.each<[string, number | undefined, boolean, boolean]>([
    ['no away mode', undefined, false, false],
    ['away at the epoch', 0, true, false],
    ['away in the past', 28_999_999, true, false],
    ['away until tomorrow', 29_001_440, true, true],
  ])('%s', (_, awayUntil, configured, active) => {
    // Configured means that an end is set, active that it is still to come. Minute 0 is a set end,
    // so it must not be treated like undefined; 29,001,440 lies 1,440 minutes, one day, after
    // `now`.
    const data = awayUntil === undefined ? ventilation : ventilation.copyWith({ awayUntil });
    expect([data.isAwayConfigured, data.isAwayActive(now)]).toEqual([configured, active]);
  });

  it.each([
    'outdoorTemperature',
    'exhaustTemperature',
    'extractTemperature',
    'supplyTemperature',
    'outdoorHumidity',
    'exhaustHumidity',
    'extractHumidity',
    'supplyHumidity',
  ] as const)('has sensor data with only %s', (sensor) => {
    // The reading is 0 on purpose: a zero is a reading too, and a check for truthy values would
    // miss it.
    expect(new VentilationData({ ...ventilation, [sensor]: 0 }).isThereSensorData).toBe(true);
  });

  it.each<[number, number]>([
    [0, 0],
    [59_999, 0],
    [29_000_030 * minute + 59_999, 29_000_030],
    [-1, -1],
  ])('writes the instant %d ms as %d whole minutes, which read back to the start of that minute', (milliseconds, minutes) => {
    // Rounds down, not towards zero: 59,999 ms is still minute 0, and −1 ms belongs to minute −1,
    // which reads back as −60,000 ms.
    expect(epochMinutes(new Date(milliseconds))).toBe(minutes);
    expect(ventilation.copyWith({ boostUntil: minutes }).boostUntil).toEqual(new Date(minutes * minute));
  });

  it('has no sensor data without readings', () => {
    expect(ventilation.isThereSensorData).toBe(false);
  });

  it('converts copied instants from minutes and keeps the other fields', () => {
    // `copyWith` is not given these two fields, so they show whether it carries over what it was
    // not asked to change.
    const withSensors = new VentilationData({ ...ventilation, bypassMode: 1, supplyHumidity: 41 });
    const copy = withSensors.copyWith({ fanSpeed: FanSpeed.high, automatic: true, schedule: otherProgram, boostUntil: 5, awayUntil: 7 });
    expect(copy).toEqual(
      new VentilationData({
        ...withSensors,
        fanSpeed: FanSpeed.high,
        automatic: true,
        schedule: otherProgram,
        boostUntil: new Date(5 * minute),
        awayUntil: new Date(7 * minute),
      }),
    );
    // An end that was never set has to stay undefined; turned into a Date, it would make
    // `isAwayConfigured` true.
    expect(withSensors.copyWith({}).awayUntil).toBeUndefined();
  });
});

describe('copies of the setpoint records', () => {
  it('keep bounds and legacy flag', () => {
    // The bounds and the flag are written out in the expected record instead of being spread from
    // the original, so they are compared with the known values 5, 35 and true.
    expect(mainSetpoint.copyWith({ setpoint: 22.5, radiantAutomatic: false, postTreatmentSchedule: otherProgram })).toEqual(
      new TemperatureControlData({
        setpoint: 22.5,
        min: 5,
        max: 35,
        radiantAutomatic: false,
        postTreatmentSchedule: otherProgram,
        legacy: true,
      }),
    );
    expect(towelWarmer.copyWith({ setpoint: 30, automatic: false })).toEqual(
      new TowelWarmerTemperatureControlData({ ...towelWarmer, setpoint: 30, automatic: false }),
    );
    expect(humidityControl.copyWith({ correction: HumidityCorrection.dryest, schedule: otherProgram })).toEqual(
      new HumidityControlData({ ...humidityControl, correction: HumidityCorrection.dryest, schedule: otherProgram }),
    );
  });

  it('of Brisvo data keep the readings and the configuration', () => {
    // Both values differ from what `brisvoData` gives by default, so a copy that fell back to
    // defaults would not pass.
    const original = brisvoData({ zbusAddress: 4, manualSeason: true });
    const copy = original.copyWith({ season: Season.summer, dehumidificationOn: true });
    expect(copy).toEqual(brisvoData({ zbusAddress: 4, manualSeason: true, season: Season.summer, dehumidificationOn: true }));
  });

  it('of Kyx data change only season, system and eco mode', () => {
    expect(kyxData.copyWith({ season: Season.summer, systemOn: false, ecoMode: true })).toEqual(
      new KyxData({ ...kyxData, season: Season.summer, systemOn: false, ecoMode: true }),
    );
  });
});

describe('DeviceData', () => {
  const device = new DeviceData(common, brisvoData());
  const kyxDevice = new DeviceData({ ...common, id: 'K1' }, kyxData);

  it.each<[string, DeviceData, BrisvoSubtype | undefined]>([
    ['Brisvo with ventilation', device.withVentilationData(ventilation), BrisvoSubtype.fanControl],
    ['Brisvo without ventilation', device, BrisvoSubtype.temperatureControl],
    ['Kyx', kyxDevice, undefined],
    ['unknown', new DeviceData(common, new Unknown()), undefined],
  ])('%s has subclass %s', (_, subject, subclass) => {
    // The subclass is not stored but follows from the data: a Brisvo record with ventilation data
    // is a fan control, one without it a temperature control, and other kinds have none.
    expect(subject.brisvoSubclass).toBe(subclass);
  });

  it('lists its addresses as text, in order', () => {
    expect(device.getIpAddresses()).toEqual(['192.168.1.41', 'fe80::1']);
    expect(device.id).toBe('N1');
  });

  it('renames without touching the kind part', () => {
    const renamed = device.withName('Lounge');
    expect(renamed.common).toEqual({ ...common, name: 'Lounge' });
    // The kind part is handed on as the same object, not as an equal copy.
    expect(renamed.data).toBe(device.data);
  });

  // Each row gives a change and the fields it must produce. In the last row the main setpoint is
  // set first, to show that a function left out of `modifyBrisvo` leaves its part as it was.
  it.each<[string, (d: DeviceData) => DeviceData, Partial<Record<keyof BrisvoData, unknown>>]>([
    ['withRadiant', (d) => d.withRadiant({ active: true, enabled: false }), { radiant: { active: true, enabled: false } }],
    ['withIntegration', (d) => d.withIntegration({ active: false, enabled: true }), { integration: { active: false, enabled: true } }],
    ['withDehumidification', (d) => d.withDehumidification(true), { dehumidificationOn: true }],
    ['withVentilationData', (d) => d.withVentilationData(ventilation), { ventilationData: ventilation }],
    ['withTemperatureControlData', (d) => d.withTemperatureControlData(mainSetpoint), { mainSetpoint }],
    ['withHumidityControlData', (d) => d.withHumidityControlData(humidityControl), { humidityControlData: humidityControl }],
    [
      'modifyVentilationData',
      (d) => d.withVentilationData(ventilation).modifyVentilationData((v) => v?.copyWith({ fanSpeed: FanSpeed.high })),
      { ventilationData: ventilation.copyWith({ fanSpeed: FanSpeed.high }) },
    ],
    ['modifyTemperatureControlData from nothing', (d) => d.modifyTemperatureControlData((t) => t ?? mainSetpoint), { mainSetpoint }],
    [
      'modifyHumidityControlData',
      (d) => d.withHumidityControlData(humidityControl).modifyHumidityControlData((h) => h?.copyWith({ automatic: true })),
      { humidityControlData: humidityControl.copyWith({ automatic: true }) },
    ],
    [
      'modifyBrisvo with both functions',
      (d) => d.modifyBrisvo({ modifyMainSetpoint: () => mainSetpoint, modifyTowelWarmerSetpoint: () => towelWarmer }),
      { mainSetpoint, towelWarmerSetpoint: towelWarmer },
    ],
    [
      'modifyBrisvo with only the towel warmer',
      (d) => d.withTemperatureControlData(mainSetpoint).modifyBrisvo({ modifyTowelWarmerSetpoint: () => towelWarmer }),
      { mainSetpoint, towelWarmerSetpoint: towelWarmer },
    ],
  ])('%s replaces that part and keeps the rest', (_, change, expected) => {
    const changed = change(device);
    expect(changed.common).toBe(common);
    // `toMatchObject` looks only at the listed fields; temperature and season stand in for the
    // rest of the record.
    expect(changed.data).toMatchObject({ ...expected, temperature: 21.4, season: Season.winter });
  });

  it.each<[string, (d: DeviceData) => DeviceData]>([
    ['modifyVentilationData returning nothing', (d) => d.modifyVentilationData(() => undefined)],
    ['modifyTemperatureControlData returning nothing', (d) => d.modifyTemperatureControlData(() => undefined)],
    ['modifyHumidityControlData returning nothing', (d) => d.modifyHumidityControlData(() => undefined)],
    ['modifyBrisvo without functions', (d) => d.modifyBrisvo({})],
  ])('%s leaves the record equal', (_, change) => {
    // With all three parts filled in, a function returning undefined would visibly remove one if
    // that meant deletion. It means no change, so a part cannot be cleared this way.
    const full = device.withVentilationData(ventilation).withTemperatureControlData(mainSetpoint).withHumidityControlData(humidityControl);
    expect(change(full)).toEqual(full);
  });

  it('passes the current part, or nothing, to a modify function', () => {
    const seen: unknown[] = [];
    // The comma expression notes the argument and returns it unchanged. `device` has no
    // ventilation data, and `withVentilationData` on the next line returns a new record, so the
    // two calls see different parts.
    device.modifyVentilationData((v) => (seen.push(v), v));
    device.withVentilationData(ventilation).modifyVentilationData((v) => (seen.push(v), v));
    expect(seen).toEqual([undefined, ventilation]);
  });

  it('leaves records of other kinds alone under Brisvo operations', () => {
    // The same instance comes back, not an equal copy, and the given function has no effect on a
    // record of another kind.
    expect(kyxDevice.withRadiant({ active: true, enabled: true })).toBe(kyxDevice);
    expect(kyxDevice.modifyBrisvo({ modifyMainSetpoint: () => mainSetpoint })).toBe(kyxDevice);
  });

  it('swaps the kind part with withSpecificData', () => {
    // The common part, id and name included, stays while the record changes from Brisvo to Kyx.
    expect(device.withSpecificData(kyxData)).toEqual(new DeviceData(common, kyxData));
  });
});
