/*
 * Checks the Brisvo and Kyx parameter tables row by row, without a cloud. Random JSON goes through
 * each row's `decode` to show that it fails only with a `DocumentFormatError`. Generated values
 * then go through `encode`, JSON text and `decode`, and must come back as expected. Last, each
 * listed change is applied to a record parsed from a fixture, undone, and compared with the other
 * rows, so that one write cannot disturb another parameter unnoticed.
 */
import * as fc from 'fast-check';

import { DeviceData, FanSpeed, HumidityCorrection, Season } from '@/model/device_data';
import { brisvoParameters, brisvoReadings, kyxParameters, kyxReadings, type ParameterRow } from '@/model/parameters/catalogue';
import { deviceDataFromApiResult } from '@/model/parse/index';
import { DocumentFormatError } from '@/services/json/json_reader';
import { DayOfWeek, Entry, Schedule } from '@/model/schedule';
import { brisvoNode, kyxNode, quietLog } from '@test/node_document_fixtures';

/** A row of any value type, to go through them all. */
interface AnyRow {
  /**
   * Together with `parameter` this identifies what a row writes; the name alone is not enough, as
   * both device kinds may use the same one.
   */
  readonly device: string;
  readonly parameter: string;
  readonly decode: (raw: unknown, name: string) => unknown;
  /**
   * Optional like `current`: the change test refuses a row that lacks either, and skips rows
   * without `current` when comparing the others.
   */
  readonly change?: (device: DeviceData, value: unknown) => DeviceData;
  readonly current?: (device: DeviceData) => unknown;
}
/**
 * The detour through `unknown` is needed because a function taking a specific value type is not
 * assignable to one taking `unknown`. The price is that the compiler no longer checks a table's
 * value against its row.
 */
const loose = (row: object): AnyRow => row as unknown as AnyRow;

/**
 * The device prefix keeps test titles apart where both tables use a key, such as `season`.
 */
const rows: [string, AnyRow][] = [
  ...Object.entries(brisvoParameters).map(([key, row]): [string, AnyRow] => [`brisvo ${key}`, loose(row)]),
  ...Object.entries(kyxParameters).map(([key, row]): [string, AnyRow] => [`kyx ${key}`, loose(row)]),
];

/** What the cloud gives back of a value the app sent. */
const overTheWire = (value: unknown): unknown => JSON.parse(JSON.stringify(value)) as unknown;

/**
 * Kept apart from `rows` because these only take part in the decoding test, not in the comparison
 * after a change.
 */
const readings: [string, AnyRow][] = [
  ...Object.entries(brisvoReadings).map(([key, row]): [string, AnyRow] => [`brisvo reading ${key}`, loose(row)]),
  ...Object.entries(kyxReadings).map(([key, row]): [string, AnyRow] => [`kyx reading ${key}`, loose(row)]),
];

describe('reading a parameter of any shape', () => {
  it.each([...rows, ...readings])('%s gives a value or a DocumentFormatError, never another error', (_key, row) => {
    fc.assert(
      fc.property(fc.jsonValue(), (raw) => {
        // fast-check counts a returned false as a failure and then shrinks the input, so an
        // unexpected error is reported with a small JSON value that causes it.
        try {
          row.decode(raw, row.parameter);
          return true;
        } catch (error) {
          return error instanceof DocumentFormatError;
        }
      }),
    );
  });
});

/**
 * Start and end are drawn independently, so entries that end before they start occur, as do empty
 * programs and entries without a value. 86,400 is the number of seconds in a day and is included
 * at both ends.
 */
const schedules = fc
  .array(
    fc.record({
      dow: fc.constantFrom(...Object.values(DayOfWeek)),
      start: fc.integer({ min: 0, max: 86_400 }),
      end: fc.integer({ min: 0, max: 86_400 }),
      val: fc.option(fc.integer({ min: 0, max: 3 }), { nil: undefined }),
    }),
    { maxLength: 10 },
  )
  .map((entries) => new Schedule(entries.map(({ dow, start, end, val }) => new Entry(dow, start, end, val))));

/** Encodes, sends through JSON and decodes; the decoded value must be what `expected` says. */
function roundTrip<D, V>(row: ParameterRow<D, V>, values: fc.Arbitrary<V>, expected: (value: V) => unknown, seen: (decoded: D) => unknown = (d) => d) {
  // Returns a function, so building the table runs nothing; each check runs inside its own test.
  // `seen` reduces the decoded value to the part that `expected` describes, and is the identity by
  // default.
  return () =>
    fc.assert(
      fc.property(values, (value) => {
        const wire = row.encode(value);
        // JSON has no undefined: `JSON.stringify` would return undefined and the parse would then
        // fail with a syntax error that hides the real cause.
        expect(wire).not.toBeUndefined();
        expect(seen(row.decode(overTheWire(wire), row.parameter))).toEqual(expected(value));
      }),
    );
}

const same = <V>(value: V) => value;
/**
 * Accepts undefined so that a program that decodes to nothing fails in the comparison, with both
 * values shown, and not with a type error.
 */
const programJson = (schedule: Schedule | undefined) => schedule?.toJson();

describe('what a row writes reads back as the value written', () => {
  // The setpoint's expectation adds 0 to turn negative zero into zero: -0.04 is rounded to "-0.0",
  // which becomes -0, and `toEqual` tells that from the 0 that JSON delivers. For water lines,
  // writing index 2 must read back as three lines, with the limits in the last one.
  it.each<[string, () => void]>([
    ['fan speed', roundTrip(brisvoParameters.fanSpeed, fc.constantFrom(...Object.values(FanSpeed)), same)],
    ['humidity correction', roundTrip(brisvoParameters.humidityCorrection, fc.constantFrom(...Object.values(HumidityCorrection)), same)],
    ['Brisvo season', roundTrip(brisvoParameters.season, fc.constantFrom(...Object.values(Season)), same)],
    ['Kyx season', roundTrip(kyxParameters.season, fc.constantFrom(...Object.values(Season)), same)],
    ['a switch', roundTrip(brisvoParameters.fanAutomatic, fc.boolean(), same)],
    ['a name', roundTrip(kyxParameters.name, fc.string({ maxLength: 32 }), same)],
    [
      'a setpoint, to one decimal',
      roundTrip(brisvoParameters.tempSetpoint, fc.double({ min: -50, max: 100, noNaN: true }), (value) => Number(value.toFixed(1)) + 0),
    ],
    [
      'a boost end, in whole minutes',
      roundTrip(brisvoParameters.fanBoost, fc.integer({ min: 0, max: 100_000_000 }), (minutes) => new Date(minutes * 60_000)),
    ],
    ['a weekly program', roundTrip(brisvoParameters.integrationSchedule, schedules, (schedule) => schedule.toJson(), programJson)],
    [
      'the limits of one water line, the lines before it left as they are',
      roundTrip(
        kyxParameters.waterLines,
        fc.record({
          // The app reads at most six water lines back, as many as a controller has.
          lineIndex: fc.integer({ min: 0, max: 5 }),
          winterMaximum: fc.double({ min: 25, max: 60, noNaN: true }),
          summerMinimum: fc.double({ min: 14, max: 20, noNaN: true }),
        }),
        ({ lineIndex, winterMaximum, summerMinimum }) => ({ lines: lineIndex + 1, last: [winterMaximum, summerMinimum] }),
        (lines) => ({
          lines: lines.length,
          last: [lines[lines.length - 1]?.maxWinterSupplySetpoint, lines[lines.length - 1]?.minSummerSupplySetpoint],
        }),
      ),
    ],
  ])('%s', (_what, check) => check());
});

/**
 * Throws on a fixture that does not parse, so the fault shows here and not as a puzzling mismatch
 * in a later comparison.
 */
function parsed(document: Parameters<typeof deviceDataFromApiResult>[0]): DeviceData {
  const device = deviceDataFromApiResult(document, quietLog);
  if (device === undefined) throw new Error('the fixture does not parse');
  return device;
}

const program = new Schedule([new Entry(DayOfWeek.friday, 3600, 7200)]);
/**
 * Compares programs by the content they write, not as class instances; other values pass through
 * unchanged.
 */
const comparable = (value: unknown) => (value instanceof Schedule ? value.toJson() : value);

describe('the change a write makes and the value it puts back', () => {
  // A value other than the fixture's for every row that changes the record.
  it.each<[string, AnyRow, () => DeviceData, unknown]>([
    ['fan speed', loose(brisvoParameters.fanSpeed), () => parsed(brisvoNode()), FanSpeed.off],
    ['fan mode', loose(brisvoParameters.fanAutomatic), () => parsed(brisvoNode({ fan_automatic: true })), false],
    ['fan program', loose(brisvoParameters.fanSchedule), () => parsed(brisvoNode()), program],
    ['boost end', loose(brisvoParameters.fanBoost), () => parsed(brisvoNode()), 29_440_590],
    ['away end', loose(brisvoParameters.fanAway), () => parsed(brisvoNode()), 29_440_591],
    ['room setpoint', loose(brisvoParameters.tempSetpoint), () => parsed(brisvoNode()), 17.5],
    ['radiant circuit', loose(brisvoParameters.radiantEnabled), () => parsed(brisvoNode({ radiant_enabled: true })), false],
    ['radiant mode', loose(brisvoParameters.radiantAutomatic), () => parsed(brisvoNode({ radiant_automatic: true })), false],
    ['radiant program', loose(brisvoParameters.radiantSchedule), () => parsed(brisvoNode()), program],
    ['post-treatment mode', loose(brisvoParameters.postTreatmentAutomatic), () => parsed(brisvoNode({ post_treatment_automatic: true })), false],
    ['dehumidifier mode', loose(brisvoParameters.humidityAutomatic), () => parsed(brisvoNode({ post_treatment_automatic: false })), true],
    ['post-treatment program', loose(brisvoParameters.postTreatmentSchedule), () => parsed(brisvoNode()), program],
    ['humidity correction', loose(brisvoParameters.humidityCorrection), () => parsed(brisvoNode({ humidity_correction: 0 })), HumidityCorrection.dryest],
    ['towel-warmer setpoint', loose(brisvoParameters.integrationSetpoint), () => parsed(brisvoNode()), 19.5],
    ['towel-warmer mode', loose(brisvoParameters.integrationAutomatic), () => parsed(brisvoNode({ tw_int_automatic: true })), false],
    ['towel-warmer program', loose(brisvoParameters.integrationSchedule), () => parsed(brisvoNode()), program],
    ['Brisvo season', loose(brisvoParameters.season), () => parsed(brisvoNode({ season: 1 })), Season.summer],
    ['Kyx eco mode', loose(kyxParameters.ecoMode), () => parsed(kyxNode({ eco_mode: false })), true],
    ['Kyx system switch', loose(kyxParameters.systemOn), () => parsed(kyxNode({ system_on: true })), false],
    ['Kyx season', loose(kyxParameters.season), () => parsed(kyxNode({ season: 1 })), Season.summer],
  ])('%s: shows the new value and leaves every other parameter as it was', (_what, row, record, value) => {
    // The table is loosely typed, so a row without both functions can only be noticed at run time;
    // this makes it fail instead of passing with nothing checked.
    const { change, current } = row;
    if (change === undefined || current === undefined) throw new Error('the row neither changes nor puts back');
    const before = record();
    // Guards the test itself: if the fixture already held the new value, a `change` that does
    // nothing would pass the next check.
    expect(comparable(current(before))).not.toEqual(comparable(value));
    const after = change(before, value);
    expect(comparable(current(after))).toEqual(comparable(value));
    // Putting the old value back gives the record as it was.
    const old = current(before);
    // Compares the whole record, so a side effect that `change` does not undo shows up even in a
    // field no row reads.
    expect(change(after, old)).toEqual(before);
    // Runs over the rows of both device kinds, so each `current` is also called on records of the
    // other kind and has to cope with them.
    for (const [, other] of rows) {
      const otherCurrent = other.current;
      // Compares parameter and device, not the row object, so another row that writes the same
      // parameter is skipped too: its value may rightly have changed.
      if (other.parameter === row.parameter && other.device === row.device) continue;
      if (otherCurrent === undefined) continue;
      expect(comparable(otherCurrent(after))).toEqual(comparable(otherCurrent(before)));
    }
  });
});
