// The live state a Kyx controller reports on "/state".
import { Season } from '@/model/device/enums';
import { addressOrNothing, bounded, localBounds, plausibleClock } from '@/model/local/bounds';
import { DocumentFormatError, Fields, type JsonValue } from '@/services/json/json_reader';
import { err, ok, type Result } from '@/services/result';

/**
 * Numbers as they stand in the document's "pumpOverrides" list. `wireMembers` accepts exactly
 * these values, and its message gives the range as 0 to the member count minus one, so new members
 * should continue the sequence without gaps.
 */
export const PumpOverride = { none: 0, on: 1, off: 2 } as const;
export type PumpOverride = (typeof PumpOverride)[keyof typeof PumpOverride];

/**
 * Here `off` is 1, while in `PumpOverride` it is 2. The numbers of the two lists must not be
 * mixed: a pump's `off` read as a mixer value would mean `half`.
 */
export const MixerOverride = { none: 0, off: 1, half: 2, full: 3 } as const;
export type MixerOverride = (typeof MixerOverride)[keyof typeof MixerOverride];

export interface WaterLineState {
  /** Index into `mixerOverrides`; undefined for a line without mixer. */
  readonly mixer: number | undefined;
  /** Percent open. */
  readonly mixerPosition: number | undefined;
  /** Index into `pumpOverrides`; undefined for a line without pump. */
  readonly pump: number | undefined;
  readonly pumpActive: boolean | undefined;
  /**
   * 0 when the document leaves the member out, so a missing setpoint and a reported 0 look alike.
   */
  readonly supplySetpoint: number;
  readonly temperature: number | undefined;
}

export interface HumivaroState {
  readonly address: number;
  readonly compressor: boolean;
  readonly evaporatorTemperature: number;
  readonly waterTemperature: number;
}

export interface VxControlState {
  readonly address: number;
  /**
   * Matched against `HumivaroState.address`; these are not positions in `humivaros`.
   */
  readonly associatedHumivaros: readonly number[];
  readonly radiant: boolean;
  readonly setpoint: number;
  readonly temperature: number;
}

export interface TempraState {
  readonly address: number;
  readonly associatedHumivaros: readonly number[];
  readonly coldIntegration: boolean;
  readonly dehumidification: boolean;
  readonly dewpoint: number;
  readonly hotIntegration: boolean;
  readonly radiant: boolean;
  readonly setpoint: number;
  readonly temperature: number;
}

/**
 * What `readKyx` fills in and the `KyxDiagnostic` constructor copies. A new member has to be added
 * here, in the class and in `readKyx`.
 */
export interface KyxDiagnosticFields {
  /**
   * Six entries when read from a document, bit 0 of the wire integer first; `outputs` is built the
   * same way.
   */
  readonly inputs: readonly boolean[];
  readonly outputs: readonly boolean[];
  readonly externalTemperature: number;
  readonly system: boolean;
  /**
   * Any wire integer other than summer's is read as winter, so an unknown season does not fail the
   * document.
   */
  readonly season: Season;
  readonly heater: boolean;
  readonly heatPump: boolean;
  readonly waterLines: readonly WaterLineState[];
  readonly humivaros: readonly HumivaroState[];
  readonly vxcontrols: readonly VxControlState[];
  readonly tempra: readonly TempraState[];
  readonly seasonInput: boolean | undefined;
  readonly systemOffInput: boolean | undefined;
  readonly safetyThermostatInput: boolean | undefined;
  readonly alarmInput: boolean | undefined;
  readonly dhwPriorityInput: boolean | undefined;
  /** Bit mask; bits 0 to 10 carry meaning. */
  readonly alarms: number;
  readonly pumpOverrides: readonly PumpOverride[];
  readonly mixerOverrides: readonly MixerOverride[];
  readonly wifiIp: string | undefined;
  readonly ethIp: string | undefined;
  /** Undefined when the controller's clock is outside 2000–2100, which no set clock shows. */
  readonly dateTime: Date | undefined;
}

/**
 * Leave a key out to keep its value. A key present with the value undefined would overwrite the
 * current one, because the spread in `copyWith` copies it too.
 */
export interface KyxDiagnosticChanges {
  readonly dateTime?: Date;
  readonly mixerOverrides?: readonly MixerOverride[];
  readonly pumpOverrides?: readonly PumpOverride[];
}

/**
 * Gives a new list of the same length and leaves the old one untouched, as earlier records still
 * hold it: `[0, 0, 0]` with index 1 and value 2 gives `[0, 2, 0]`. An index that matches no
 * position gives a plain copy, which is why the callers check the range first.
 */
function replaced<T>(list: readonly T[], index: number, value: T): readonly T[] {
  return list.map((item, position) => (position === index ? value : item));
}

/**
 * An immutable snapshot: each change method returns another instance, or this one when there is
 * nothing to change.
 */
export class KyxDiagnostic implements KyxDiagnosticFields {
  readonly kind = 'kyx';
  /**
   * The `!` on this and the following fields tells the compiler that they get their values
   * elsewhere, namely from `Object.assign` in the constructor, which it cannot follow. A member
   * missing from `fields` would therefore stay undefined without a compile error in the class
   * itself.
   */
  readonly inputs!: readonly boolean[];
  readonly outputs!: readonly boolean[];
  readonly externalTemperature!: number;
  readonly system!: boolean;
  readonly season!: Season;
  readonly heater!: boolean;
  readonly heatPump!: boolean;
  readonly waterLines!: readonly WaterLineState[];
  readonly humivaros!: readonly HumivaroState[];
  readonly vxcontrols!: readonly VxControlState[];
  readonly tempra!: readonly TempraState[];
  readonly seasonInput!: boolean | undefined;
  readonly systemOffInput!: boolean | undefined;
  readonly safetyThermostatInput!: boolean | undefined;
  readonly alarmInput!: boolean | undefined;
  readonly dhwPriorityInput!: boolean | undefined;
  readonly alarms!: number;
  readonly pumpOverrides!: readonly PumpOverride[];
  readonly mixerOverrides!: readonly MixerOverride[];
  readonly wifiIp!: string | undefined;
  readonly ethIp!: string | undefined;
  readonly dateTime!: Date | undefined;

  /**
   * The copy is shallow: lists stay shared with `fields` and with the record a copy was made from,
   * so nobody may modify them in place.
   */
  constructor(fields: KyxDiagnosticFields) {
    Object.assign(this, fields);
  }

  /**
   * The spread takes the instance's own properties, `kind` among them, but no prototype methods;
   * going through the constructor gives the result its methods back. `changes` comes last so that
   * its members win.
   */
  copyWith(changes: KyxDiagnosticChanges): KyxDiagnostic {
    return new KyxDiagnostic({ ...this, ...changes });
  }

  /** Unchanged when `index` is past the end of the list. */
  changeMixerOverride(index: number, value: MixerOverride): KyxDiagnostic {
    // Written as a negation so that NaN, for which both comparisons are false, is turned away
    // along with negative and too large indexes.
    if (!(index >= 0 && index < this.mixerOverrides.length)) return this;
    return this.copyWith({ mixerOverrides: replaced(this.mixerOverrides, index, value) });
  }

  /**
   * Follows the same rule as `changeMixerOverride`: with two pumps, index 2 returns this very
   * instance, and index 1 a new one.
   */
  changePumpOverride(index: number, value: PumpOverride): KyxDiagnostic {
    if (!(index >= 0 && index < this.pumpOverrides.length)) return this;
    return this.copyWith({ pumpOverrides: replaced(this.pumpOverrides, index, value) });
  }
}

/** The one kind of live state there is today. */
export type DeviceDiagnostic = KyxDiagnostic;

/** Why a state document gave no record. */
export type DiagnosticReadError =
  | { readonly kind: 'unknownDevice'; readonly device: unknown }
  | { readonly kind: 'unreadable'; readonly error: DocumentFormatError };

/**
 * Tied to the 64 in `lowBits`, which is 2 to the power of 6; changing one requires changing the
 * other. It sets the length for outputs as well as inputs.
 */
const inputCount = 6;

/** Bits 0 to 5 of an integer, bit 0 first; higher bits are ignored, negatives read in two's complement. */
function lowBits(value: number): boolean[] {
  // The remainder in JavaScript keeps the sign of the dividend, so 64 is added and the remainder
  // taken again to land in 0 to 63. -1 becomes 63, all six bits set; 70 becomes 6, bits 1 and 2.
  const low = ((value % 64) + 64) % 64;
  // Dividing by 2 ** bit moves the wanted bit to the lowest place, and the remainder by 2 isolates
  // it. 5 gives true, false, true and then three times false.
  return Array.from({ length: inputCount }, (_, bit) => Math.floor(low / 2 ** bit) % 2 === 1);
}

/**
 * Builds a callback for `map`, whose second argument supplies the position for the message. A 3 at
 * position 1 of the pump list throws `"pumpOverrides[1]" is outside 0..2`, and that single entry
 * makes the whole document unreadable.
 */
function wireMembers<T extends number>(members: Readonly<Record<string, T>>, path: string) {
  const values: readonly number[] = Object.values(members);
  return (value: number, index: number): T => {
    if (!values.includes(value)) throw new DocumentFormatError(`"${path}[${index}]" is outside 0..${values.length - 1}`);
    return value as T;
  };
}

function readWaterLine(line: Fields): WaterLineState {
  return {
    mixer: line.integerOrNull('mixer'),
    mixerPosition: line.numberUnlessMissing('mixerPosition'),
    pump: line.integerOrNull('pump'),
    pumpActive: line.boolOrNull('pumpActive'),
    supplySetpoint: line.has('supplySetpoint') ? line.number('supplySetpoint') : 0,
    temperature: line.numberUnlessMissing('temperature'),
  };
}

function readHumivaro(device: Fields): HumivaroState {
  return {
    address: device.integer('ad'),
    compressor: device.bool('cp'),
    evaporatorTemperature: device.number('et'),
    waterTemperature: device.number('wt'),
  };
}

/** The bus addresses of the Humivaros a device is tied to, as many as a bus holds. */
function associated(device: Fields): readonly number[] {
  // The whole list is read as integers before the bound applies, unlike in `boundedObjects`, which
  // cuts first and reads afterwards.
  return bounded(device.integers('ac'), localBounds.associatedHumivaros, 'associated Humivaros');
}

function readVxControl(device: Fields): VxControlState {
  return {
    address: device.integer('ad'),
    associatedHumivaros: associated(device),
    radiant: device.bool('radiant'),
    setpoint: device.number('setpoint'),
    temperature: device.number('temperature'),
  };
}

function readTempra(device: Fields): TempraState {
  return {
    address: device.integer('ad'),
    associatedHumivaros: associated(device),
    coldIntegration: device.bool('ci'),
    dehumidification: device.bool('de'),
    dewpoint: device.number('dp'),
    hotIntegration: device.bool('hi'),
    radiant: device.bool('radiant'),
    setpoint: device.number('setpoint'),
    temperature: device.number('temperature'),
  };
}

/**
 * Seconds since the epoch; a clock outside what a date can hold makes the document unreadable,
 * one outside 2000–2100 is unknown.
 */
function readClock(document: Fields, now: () => Date): Date | undefined {
  const seconds = document.integerOrNull('dateTime');
  // A document without a clock takes the caller's time as it is, without the plausibility check
  // below.
  if (seconds === undefined) return now();
  // `Date` counts in milliseconds: 86,400 seconds become 86,400,000, one day after the epoch.
  const date = new Date(seconds * 1000);
  // A `Date` beyond its range does not throw but holds NaN, so it has to be caught here before it
  // is passed on as if it were a time.
  if (Number.isNaN(date.getTime())) throw new DocumentFormatError(`"dateTime" ${seconds} is not a usable time`);
  return plausibleClock(date);
}

/**
 * Fallback for the list members, so a controller that does not report a kind of device gets an
 * empty list.
 */
const noList: readonly JsonValue[] = [];

/** The list's objects up to its bound; the rest are not even looked at. */
function boundedObjects<T>(document: Fields, key: string, read: (fields: Fields) => T, max: number): T[] {
  // The position goes into the path, so a fault in the third water line is reported under
  // `waterLines[2]`.
  return bounded(document.list(key, noList), max, key).map((item, index) => read(Fields.of(item, `${key}[${index}]`)));
}

/**
 * Throws at the first member that does not fit, in the order written here, and leaves the catching
 * to `fromJson`; no partly filled record gets out.
 */
function readKyx(document: Fields, now: () => Date): KyxDiagnostic {
  return new KyxDiagnostic({
    inputs: lowBits(document.integer('inputMap')),
    outputs: lowBits(document.integer('outputMap')),
    externalTemperature: document.numberOr('externalTemperature', 0),
    system: document.bool('system'),
    season: document.integer('season') === Season.summer ? Season.summer : Season.winter,
    heater: document.bool('heater'),
    heatPump: document.bool('heatPump'),
    waterLines: boundedObjects(document, 'waterLines', readWaterLine, localBounds.waterLines),
    humivaros: boundedObjects(document, 'humivaros', readHumivaro, localBounds.busDevices),
    vxcontrols: boundedObjects(document, 'vxcontrols', readVxControl, localBounds.busDevices),
    tempra: boundedObjects(document, 'tempra', readTempra, localBounds.busDevices),
    seasonInput: document.boolUnlessMissing('seasonInput'),
    systemOffInput: document.boolUnlessMissing('systemOffInput'),
    safetyThermostatInput: document.boolUnlessMissing('safetyThermostatInput'),
    alarmInput: document.boolUnlessMissing('alarmInput'),
    dhwPriorityInput: document.boolUnlessMissing('dhwPriorityInput'),
    alarms: Math.trunc(document.number('alarms')),
    pumpOverrides: bounded(document.integers('pumpOverrides', noList), localBounds.pumpOverrides, 'pumpOverrides').map(
      wireMembers(PumpOverride, 'pumpOverrides'),
    ),
    mixerOverrides: bounded(document.integers('mixerOverrides', noList), localBounds.mixerOverrides, 'mixerOverrides').map(
      wireMembers(MixerOverride, 'mixerOverrides'),
    ),
    // An address that is not one is no address: it is shown, and a page-long text must not be.
    wifiIp: addressOrNothing(document.textOrNull('wifiIp')),
    ethIp: addressOrNothing(document.textOrNull('ethIp')),
    dateTime: readClock(document, now),
  });
}

/**
 * Reads a decoded "/state" document. Never throws: another device kind and an unreadable
 * document each give their failure. `now` stands in for a document without a clock.
 */
function fromJson(json: unknown, now: () => Date = () => new Date()): Result<DeviceDiagnostic, DiagnosticReadError> {
  // Covers the call of `now` too, since `readClock` makes it: a clock function that throws also
  // ends as `unreadable`.
  try {
    const document = Fields.of(json, '');
    const device = document.raw('device');
    // Checked before any other member, so a document from another device kind is reported as such
    // and not as a Kyx document with missing members.
    if (device !== 'kyx') return err({ kind: 'unknownDevice', device });
    return ok(readKyx(document, now));
  } catch (error) {
    // Other exceptions are wrapped, so callers find a `DocumentFormatError` in every `unreadable`
    // result.
    const failure = error instanceof DocumentFormatError ? error : new DocumentFormatError(String(error));
    return err({ kind: 'unreadable', error: failure });
  }
}

/**
 * Shares its name with the type above: TypeScript keeps types and values apart, so one import
 * serves both the annotation and `DeviceDiagnostic.fromJson`.
 */
export const DeviceDiagnostic = { fromJson } as const;
