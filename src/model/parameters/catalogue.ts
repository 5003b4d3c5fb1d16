// Every controller parameter of the node documents, one row each. A parameter the app writes
// (`brisvoParameters`, `kyxParameters`) has the device and parameter names, how its value reads
// and goes on the wire, the change of the record that a write makes before it is sent, and how
// the device page treats the write; one it only reads (`brisvoReadings`, `kyxReadings`) has its
// names and how it reads. The parser, the cloud writes and the device page all read these rows,
// so a parameter's wire name is written here and nowhere else in the app. A new parameter is one
// row here and its card.
import type { DeviceData } from '@/model/device_data';
import { bypassModeFromWire, fanSpeedFromWire, humidityCorrectionFromWire } from '@/model/device/enums';
import type { FanSpeed, HumidityCorrection, Season } from '@/model/device/enums';
import type { BrisvoConfig, BrisvoData } from '@/model/device/brisvo_data';
import { dateFromEpochSeconds, epoch } from '@/model/device/instants';
import type { KyxAlarm, KyxData, WaterLine } from '@/model/device/kyx_data';
import { bounded, localBounds } from '@/model/local/bounds';
import { fail, isJsonObject, optBool, optNumber, reqInt, reqNumber } from '@/services/json/json_reader';
import type { Schedule } from '@/model/schedule';
import {
  decodeInteger,
  decodeList,
  decodeNumber,
  decodeObject,
  enumerationCodec,
  flagCodec,
  instantCodec,
  scheduleCodec,
  seasonCodec,
  setpointCodec,
  textCodec,
  type WireCodec,
  type WireObject,
} from '@/model/parameters/wire_codecs';

/** The device names the parameter documents use. */
export type DeviceName = 'brisvo' | 'kyx';

/** A parameter as the parser reads it. */
export interface ReadingRow<Decoded> {
  readonly device: DeviceName;
  /** The parameter's name in the node document (and in a write). */
  readonly parameter: string;
  /** The typed value of a present member; throws DocumentFormatError when it has the wrong type. */
  readonly decode: (raw: unknown, name: string) => Decoded;
}

export interface ParameterRow<Decoded, Value> extends ReadingRow<Decoded>, WireCodec<Decoded, Value> {
  /** The record as it is once the controller holds `value`; absent for writes the page shows only after a read. */
  readonly change?: (device: DeviceData, value: Value) => DeviceData;
  /** The value the record holds now, to put back when a write is refused; undefined when it has none. */
  readonly current?: (device: DeviceData) => Value | undefined;
  /** A quick re-read follows the write (the controller settles other values after it). */
  readonly quickRefresh: boolean;
  /** The write waits for a running re-read of the node first. */
  readonly afterRefresh: boolean;
  /** The value may be copied to another controller ("Share scheduling"). */
  readonly shareable: boolean;
}

/** A row whose value can be copied to another controller of the same kind. */
export type ShareableRow<Value> = ParameterRow<unknown, Value> & {
  readonly shareable: true;
  readonly change: (device: DeviceData, value: Value) => DeviceData;
  readonly current: (device: DeviceData) => Value | undefined;
};

interface Behaviour<Value> {
  readonly change?: (device: DeviceData, value: Value) => DeviceData;
  readonly current?: (device: DeviceData) => Value | undefined;
  readonly quickRefresh?: boolean;
  readonly afterRefresh?: boolean;
}

function row<Decoded, Value>(
  device: DeviceName,
  parameter: string,
  codec: WireCodec<Decoded, Value>,
  behaviour: Behaviour<Value> = {},
): ParameterRow<Decoded, Value> {
  return {
    device,
    parameter,
    decode: codec.decode,
    encode: codec.encode,
    ...(behaviour.change === undefined ? {} : { change: behaviour.change }),
    ...(behaviour.current === undefined ? {} : { current: behaviour.current }),
    quickRefresh: behaviour.quickRefresh ?? false,
    afterRefresh: behaviour.afterRefresh ?? true,
    shareable: false,
  };
}

/** A weekly program, which "Share scheduling" copies to other controllers. */
function program(
  parameter: string,
  change: (device: DeviceData, value: Schedule) => DeviceData,
  current: (device: DeviceData) => Schedule | undefined,
): ShareableRow<Schedule> & ParameterRow<Schedule | undefined, Schedule> {
  return { ...row('brisvo', parameter, scheduleCodec), change, current, shareable: true };
}

// Where each value sits in the record.

const brisvoOf = (device: DeviceData): BrisvoData | undefined => (device.data.kind === 'brisvo' ? device.data : undefined);
const kyxOf = (device: DeviceData): KyxData | undefined => (device.data.kind === 'kyx' ? device.data : undefined);
const ventilationOf = (device: DeviceData) => brisvoOf(device)?.ventilationData;
const mainSetpointOf = (device: DeviceData) => brisvoOf(device)?.mainSetpoint;
const towelWarmerOf = (device: DeviceData) => brisvoOf(device)?.towelWarmerSetpoint;
const humidityOf = (device: DeviceData) => brisvoOf(device)?.humidityControlData;

function onBrisvo(device: DeviceData, change: (brisvo: BrisvoData) => BrisvoData): DeviceData {
  const brisvo = brisvoOf(device);
  return brisvo === undefined ? device : device.withSpecificData(change(brisvo));
}

function onKyx(device: DeviceData, change: (kyx: KyxData) => KyxData): DeviceData {
  const kyx = kyxOf(device);
  return kyx === undefined ? device : device.withSpecificData(change(kyx));
}

function minutesOf(instant: Date | undefined): number | undefined {
  return instant === undefined ? undefined : Math.max(0, Math.floor(instant.getTime() / 60_000));
}

const renamed = (device: DeviceData, name: string) => device.withName(name);

// The water lines, in the document and in the write of one line's supply limits.

/** The new supply limits of one water line, by its zero-based index. */
export interface WaterLineLimits {
  readonly lineIndex: number;
  readonly winterMaximum: number;
  readonly summerMinimum: number;
}

// Far beyond any controller, but keeps a bad index from building a huge list.
const maxWaterLineIndex = 63;

/**
 * The "water_lines" value that changes one line alone: empty objects for the lines before it
 * (the controller leaves those as they are), then the two limits.
 */
export function waterLinesValue({ lineIndex, winterMaximum, summerMinimum }: WaterLineLimits): WireObject[] | undefined {
  if (!Number.isSafeInteger(lineIndex) || lineIndex < 0 || lineIndex > maxWaterLineIndex) return undefined;
  if (!Number.isFinite(winterMaximum) || !Number.isFinite(summerMinimum)) return undefined;
  const lines: WireObject[] = Array.from({ length: lineIndex }, () => ({}));
  lines.push({ max_win_t: winterMaximum, min_sum_t: summerMinimum });
  return lines;
}

function readWaterLine(element: unknown): WaterLine {
  if (!isJsonObject(element)) fail('a water line is not an object');
  return {
    maxWinterSupplySetpoint: optNumber(element, 'max_win_t') ?? 0,
    minSummerSupplySetpoint: optNumber(element, 'min_sum_t') ?? 0,
    mixerPosition: optNumber(element, 'mixer_pos') ?? 0,
    supplySetpoint: optNumber(element, 'sup_sp') ?? 0,
    pumpActive: optBool(element, 'active') ?? false,
    temperature: optNumber(element, 'sup_t'),
  };
}

const waterLinesCodec: WireCodec<WaterLine[], WaterLineLimits> = {
  // As many as the controller can hold; the rest is not even looked at.
  decode: (raw, name) =>
    Array.isArray(raw) ? bounded(raw as readonly unknown[], localBounds.waterLines, 'water lines').map(readWaterLine) : fail(`"${name}" is not a list`),
  encode: waterLinesValue,
};

// One switch serves the thermostat's post-treatment and the dehumidifier; either card's write
// changes both, since both show the controller's one value.
const postTreatmentAutomaticName = 'post_treatment_automatic';
const postTreatmentAutomaticChange = (device: DeviceData, automatic: boolean) =>
  device
    .modifyTemperatureControlData((control) => control?.copyWith({ postTreatmentAutomatic: automatic }))
    .modifyHumidityControlData((control) => control?.copyWith({ automatic }));
const postTreatmentAutomaticOf = (device: DeviceData) => humidityOf(device)?.automatic ?? mainSetpointOf(device)?.postTreatmentAutomatic;

// The table.

export const brisvoParameters = {
  fanSpeed: row<FanSpeed | undefined, FanSpeed>('brisvo', 'fan_speed', enumerationCodec(fanSpeedFromWire), {
    change: (device, fanSpeed) => device.modifyVentilationData((ventilation) => ventilation?.copyWith({ fanSpeed })),
    current: (device) => ventilationOf(device)?.fanSpeed,
  }),
  fanAutomatic: row('brisvo', 'fan_automatic', flagCodec, {
    change: (device, automatic) => device.modifyVentilationData((ventilation) => ventilation?.copyWith({ automatic })),
    current: (device) => ventilationOf(device)?.automatic,
    quickRefresh: true,
  }),
  fanSchedule: program(
    'fan_schedule',
    (device, schedule) => device.modifyVentilationData((ventilation) => ventilation?.copyWith({ schedule })),
    (device) => ventilationOf(device)?.schedule,
  ),
  /** Until when, in minutes since the epoch; 0 stops a running boost. */
  fanBoost: row('brisvo', 'fan_boost', instantCodec, {
    change: (device, boostUntil) => device.modifyVentilationData((ventilation) => ventilation?.copyWith({ boostUntil })),
    current: (device) => minutesOf(ventilationOf(device)?.boostUntil),
    quickRefresh: true,
  }),
  /** Until when, in minutes since the epoch. */
  fanAway: row('brisvo', 'fan_away', instantCodec, {
    change: (device, awayUntil) => device.modifyVentilationData((ventilation) => ventilation?.copyWith({ awayUntil })),
    current: (device) => minutesOf(ventilationOf(device)?.awayUntil),
    quickRefresh: true,
  }),
  tempSetpoint: row('brisvo', 'temp_setpoint', setpointCodec, {
    change: (device, setpoint) => device.modifyTemperatureControlData((control) => control?.copyWith({ setpoint })),
    current: (device) => mainSetpointOf(device)?.setpoint,
  }),
  radiantEnabled: row('brisvo', 'radiant_enabled', flagCodec, {
    change: (device, enabled) => {
      const radiant = brisvoOf(device)?.radiant;
      return radiant === undefined ? device : device.withRadiant({ active: radiant.active, enabled });
    },
    current: (device) => brisvoOf(device)?.radiant?.enabled,
  }),
  radiantAutomatic: row('brisvo', 'radiant_automatic', flagCodec, {
    change: (device, radiantAutomatic) => device.modifyTemperatureControlData((control) => control?.copyWith({ radiantAutomatic })),
    current: (device) => mainSetpointOf(device)?.radiantAutomatic,
    quickRefresh: true,
  }),
  radiantSchedule: program(
    'radiant_schedule',
    (device, radiantSchedule) => device.modifyTemperatureControlData((control) => control?.copyWith({ radiantSchedule })),
    (device) => mainSetpointOf(device)?.radiantSchedule,
  ),
  /** The thermostat's post-treatment mode; the same switch as `humidityAutomatic`. */
  postTreatmentAutomatic: row('brisvo', postTreatmentAutomaticName, flagCodec, {
    change: postTreatmentAutomaticChange,
    current: postTreatmentAutomaticOf,
    quickRefresh: true,
  }),
  /** The dehumidifier's mode; the same switch as `postTreatmentAutomatic`, with no quick re-read. */
  humidityAutomatic: row('brisvo', postTreatmentAutomaticName, flagCodec, {
    change: postTreatmentAutomaticChange,
    current: postTreatmentAutomaticOf,
  }),
  /** One program on the controller, shown by the thermostat's post-treatment and by the dehumidifier. */
  postTreatmentSchedule: program(
    'post_treatment_schedule',
    (device, schedule) =>
      device
        .modifyTemperatureControlData((control) => control?.copyWith({ postTreatmentSchedule: schedule }))
        .modifyHumidityControlData((control) => control?.copyWith({ schedule })),
    (device) => humidityOf(device)?.schedule ?? mainSetpointOf(device)?.postTreatmentSchedule,
  ),
  humidityCorrection: row<HumidityCorrection | undefined, HumidityCorrection>(
    'brisvo',
    'humidity_correction',
    enumerationCodec(humidityCorrectionFromWire),
    {
      change: (device, correction) => device.modifyHumidityControlData((control) => control?.copyWith({ correction })),
      current: (device) => humidityOf(device)?.correction,
    },
  ),
  /** The towel warmer (integration). */
  integrationSetpoint: row('brisvo', 'tw_int_setpoint', setpointCodec, {
    change: (device, setpoint) => device.modifyBrisvo({ modifyTowelWarmerSetpoint: (control) => control?.copyWith({ setpoint }) }),
    current: (device) => towelWarmerOf(device)?.setpoint,
  }),
  integrationAutomatic: row('brisvo', 'tw_int_automatic', flagCodec, {
    change: (device, automatic) => device.modifyBrisvo({ modifyTowelWarmerSetpoint: (control) => control?.copyWith({ automatic }) }),
    current: (device) => towelWarmerOf(device)?.automatic,
    quickRefresh: true,
  }),
  integrationSchedule: program(
    'tw_integration_schedule',
    (device, schedule) => device.modifyBrisvo({ modifyTowelWarmerSetpoint: (control) => control?.copyWith({ schedule }) }),
    (device) => towelWarmerOf(device)?.schedule,
  ),
  season: row<Season | undefined, Season>('brisvo', 'season', seasonCodec({ truncate: true }), {
    change: (device, season) => onBrisvo(device, (brisvo) => brisvo.copyWith({ season })),
    current: (device) => brisvoOf(device)?.season,
    afterRefresh: false,
  }),
  /** The new name shows at once, and stays after a refusal until the next read, so the user sees what was refused. */
  name: row('brisvo', 'Name', textCodec, { change: renamed, afterRefresh: false }),
} as const;

export const kyxParameters = {
  /** The write's own change puts the new limits in the record (see waterLineSetpointsWrite). */
  waterLines: row('kyx', 'water_lines', waterLinesCodec, { afterRefresh: false }),
  ecoMode: row('kyx', 'eco_mode', flagCodec, {
    change: (device, ecoMode) => onKyx(device, (kyx) => kyx.copyWith({ ecoMode })),
    current: (device) => kyxOf(device)?.ecoMode,
    afterRefresh: false,
  }),
  systemOn: row('kyx', 'system_on', flagCodec, {
    change: (device, systemOn) => onKyx(device, (kyx) => kyx.copyWith({ systemOn })),
    current: (device) => kyxOf(device)?.systemOn,
    afterRefresh: false,
  }),
  season: row<Season | undefined, Season>('kyx', 'season', seasonCodec({ truncate: false }), {
    change: (device, season) => onKyx(device, (kyx) => kyx.copyWith({ season })),
    current: (device) => kyxOf(device)?.season,
    afterRefresh: false,
  }),
  name: row('kyx', 'Name', textCodec, { change: renamed, afterRefresh: false }),
} as const;

// The parameters the app only reads.

function reading<Decoded>(device: DeviceName, parameter: string, decode: (raw: unknown, name: string) => Decoded): ReadingRow<Decoded> {
  return { device, parameter, decode };
}

function readBrisvoConfig(raw: unknown, name: string): BrisvoConfig {
  const config = decodeObject(raw, name);
  return {
    radLines: Math.trunc(reqNumber(config, 'rad_lines')),
    postAddr: Math.trunc(reqNumber(config, 'post_addr')),
    unifTempraSched: optBool(config, 'unif_tempra_sched') ?? false,
  };
}

function instantFromSeconds(seconds: number, key: string): Date {
  return dateFromEpochSeconds(seconds) ?? fail(`"${key}" is out of range`);
}

function readAlarm(element: unknown): KyxAlarm {
  if (!isJsonObject(element)) fail('an alarm is not an object');
  const clear = optNumber(element, 'clear_time');
  return {
    code: reqInt(element, 'alarm'),
    start: instantFromSeconds(reqNumber(element, 'start_time'), 'start_time'),
    // Not cleared yet.
    reset: clear === undefined ? epoch : instantFromSeconds(clear, 'clear_time'),
  };
}

const readAlarms = (raw: unknown, name: string): KyxAlarm[] => bounded(decodeList(raw, name), localBounds.alarms, 'alarms').map(readAlarm);

export const brisvoReadings = {
  alarm: reading('brisvo', 'alarm', decodeInteger),
  /** The controller's address, as text. */
  ip: reading('brisvo', 'ip', textCodec.decode),
  seasonAutomatic: reading('brisvo', 'season_automatic', flagCodec.decode),
  zbusAddress: reading('brisvo', 'zbus_address', decodeNumber),
  temperature: reading('brisvo', 'temp', decodeNumber),
  humidity: reading('brisvo', 'humidity', decodeNumber),
  config: reading('brisvo', 'config', readBrisvoConfig),
  radiantActive: reading('brisvo', 'radiant', flagCodec.decode),
  integrationActive: reading('brisvo', 'integration', flagCodec.decode),
  integrationEnabled: reading('brisvo', 'integration_enabled', flagCodec.decode),
  dehumidifierOn: reading('brisvo', 'dehumidifier', flagCodec.decode),
  bypassMode: reading('brisvo', 'vxq_bypass_mode', enumerationCodec(bypassModeFromWire).decode),
  outdoorTemperature: reading('brisvo', 'vxq_out_t', decodeNumber),
  exhaustTemperature: reading('brisvo', 'vxq_exh_t', decodeNumber),
  extractTemperature: reading('brisvo', 'vxq_ext_t', decodeNumber),
  supplyTemperature: reading('brisvo', 'vxq_sup_t', decodeNumber),
  outdoorHumidity: reading('brisvo', 'vxq_out_h', decodeNumber),
  exhaustHumidity: reading('brisvo', 'vxq_exh_h', decodeNumber),
  extractHumidity: reading('brisvo', 'vxq_ext_h', decodeNumber),
  supplyHumidity: reading('brisvo', 'vxq_sup_h', decodeNumber),
} as const;

export const kyxReadings = {
  /** The Wi-Fi address, as text; older controllers name it `ip`. */
  wifiIp: reading('kyx', 'wifi_ip', textCodec.decode),
  ip: reading('kyx', 'ip', textCodec.decode),
  ethernetIp: reading('kyx', 'eth_ip', textCodec.decode),
  outdoorProbe: reading('kyx', 'out_t_present', flagCodec.decode),
  outdoorTemperature: reading('kyx', 'out_t', decodeNumber),
  /** One flag for the heater and the heat pump. */
  heaterActive: reading('kyx', 'heater_active', flagCodec.decode),
  dhwPriority: reading('kyx', 'dhw_priority', flagCodec.decode),
  alarms: reading('kyx', 'alarms', readAlarms),
} as const;
