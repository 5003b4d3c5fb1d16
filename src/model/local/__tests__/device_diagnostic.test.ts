/*
 * Pins down how a state document becomes a KyxDiagnostic: which gaps get a default, which values
 * make the whole document unreadable, and that no input makes the reader throw. The cases start
 * from kyxStateDocument, with members overlaid and then removed, and go through the shared read
 * helper with a fixed clock. The second group checks that the change methods and copyWith return
 * altered copies and leave their source as it was.
 */
import * as fc from 'fast-check';

import { DeviceDiagnostic, KyxDiagnostic, MixerOverride, PumpOverride } from '@/model/local/device_diagnostic';
import { Season } from '@/model/device/enums';
import { kyxStateDocument } from '@test/kyx_state_document';

/**
 * Months count from 0, so 11 is December. The reader gets this time through a function, which lets
 * the row without "dateTime" compare against a known value.
 */
const fixedNow = new Date(2026, 11, 19, 8, 30);
const read = (document: unknown) => DeviceDiagnostic.fromJson(document, () => fixedNow);

/**
 * Removal comes after the overlay, so a key named in both ends up absent. The spread makes a new
 * top-level object, so the delete does not reach the source document. A refused document throws
 * with its error as text, which shows the reason in the test output.
 */
function readValue(changes: Record<string, unknown>, remove: readonly string[] = []): KyxDiagnostic {
  const document = { ...kyxStateDocument(), ...changes };
  for (const key of remove) delete document[key];
  const result = read(document);
  if (!result.ok) throw new Error(JSON.stringify(result.error));
  return result.value;
}

/**
 * Gives undefined when the document was read after all, so an expectation on the error fails
 * instead of passing unnoticed.
 */
function failure(changes: Record<string, unknown>, remove: readonly string[] = []) {
  const document = { ...kyxStateDocument(), ...changes };
  for (const key of remove) delete document[key];
  const result = read(document);
  return result.ok ? undefined : result.error;
}

describe('DeviceDiagnostic.fromJson', () => {
  it('reads every member of a complete document', () => {
    const diagnostic = readValue({});
    expect(diagnostic).toMatchObject({
      inputs: [true, false, true, false, false, false],
      outputs: [false, false, false, false, false, false],
      externalTemperature: 7.5,
      system: true,
      season: Season.winter,
      heater: false,
      heatPump: true,
      seasonInput: true,
      systemOffInput: undefined,
      alarms: 0,
      pumpOverrides: [PumpOverride.none, PumpOverride.on],
      mixerOverrides: [MixerOverride.full],
      wifiIp: '10.0.0.7',
      ethIp: undefined,
    });
    // The second entry is a line that reports nothing but its setpoint: the other members come out
    // as undefined, not as 0 or false.
    expect(diagnostic.waterLines).toEqual([
      { pumpActive: true, pump: 0, mixerPosition: 40.5, mixer: 0, temperature: 35.2, supplySetpoint: 38 },
      { pumpActive: undefined, pump: undefined, mixerPosition: undefined, mixer: undefined, temperature: undefined, supplySetpoint: 30 },
    ]);
    expect(diagnostic.humivaros).toEqual([{ address: 11, evaporatorTemperature: 9.5, waterTemperature: 17, compressor: true }]);
    expect(diagnostic.vxcontrols).toEqual([{ address: 21, associatedHumivaros: [11], radiant: true, temperature: 21.5, setpoint: 21 }]);
    expect(diagnostic.tempra[0]).toMatchObject({ address: 31, hotIntegration: true, dewpoint: 9.8, setpoint: 23.5 });
    // getTime counts milliseconds, while the wire's "dateTime" counts seconds.
    expect(diagnostic.dateTime?.getTime()).toBe(1_700_000_000_000);
  });

  // The edge cases of the state document, one row each.
  it.each<[string, Record<string, unknown>, readonly string[], (d: KyxDiagnostic) => unknown, unknown]>([
    ['no device lists give four empty lists', {}, ['waterLines', 'humivaros', 'vxcontrols', 'tempra'], (d) => [d.waterLines, d.humivaros, d.vxcontrols, d.tempra], [[], [], [], []]],
    ['"inputMap" 5 sets inputs 0 and 2', { inputMap: 5 }, [], (d) => d.inputs, [true, false, true, false, false, false]],
    ['bits above 5 are ignored', { inputMap: 64 + 2 }, [], (d) => d.inputs, [false, true, false, false, false, false]],
    ['"season" 1 is winter', { season: 1 }, [], (d) => d.season, Season.winter],
    ['"season" 0 is winter', { season: 0 }, [], (d) => d.season, Season.winter],
    ['"season" 2 is summer', { season: 2 }, [], (d) => d.season, Season.summer],
    ['"alarms" 3.7 is 3', { alarms: 3.7 }, [], (d) => d.alarms, 3],
    ['"pumpOverrides" null is an empty list', { pumpOverrides: null }, [], (d) => d.pumpOverrides, []],
    ['"pumpOverrides" [1, 2] are on, off', { pumpOverrides: [1, 2] }, [], (d) => d.pumpOverrides, [PumpOverride.on, PumpOverride.off]],
    ['a water line with "pump" null has no pump', { waterLines: [{ pump: null }] }, [], (d) => d.waterLines[0]?.pump, undefined],
    ['a water line without "supplySetpoint" has 0.0', { waterLines: [{}] }, [], (d) => d.waterLines[0]?.supplySetpoint, 0],
    ['no "dateTime" is the current time', {}, ['dateTime'], (d) => d.dateTime, fixedNow],
    ['no "externalTemperature" is 0.0', {}, ['externalTemperature'], (d) => d.externalTemperature, 0],
    ['an integer reads as a temperature', { externalTemperature: -3 }, [], (d) => d.externalTemperature, -3],
  ])('%s', (_name, changes, remove, pick, expected) => {
    // Absent and null are not interchangeable: "pumpOverrides" null reads as an empty list and
    // "pump" null as no pump, but "seasonInput" null is refused below. For the bit map, 64 + 2
    // sets bits 6 and 1; bit 6 has no input, so only index 1 is true.
    expect(pick(readValue(changes, remove))).toEqual(expected);
  });

  // One bad member, even deep inside a list item, costs the whole document; there is no partial
  // result. Rounding is not general either: "alarms" 3.7 reads as 3 above, while "inputMap" 1.5 is
  // refused here.
  it.each<[string, Record<string, unknown>, readonly string[]]>([
    ['"pumpOverrides" [3]', { pumpOverrides: [3] }, []],
    ['"mixerOverrides" [4]', { mixerOverrides: [4] }, []],
    ['"seasonInput" null (present but no boolean)', { seasonInput: null }, []],
    ['no "inputMap"', {}, ['inputMap']],
    ['"inputMap" 1.5', { inputMap: 1.5 }, []],
    ['"system" as text', { system: 'true' }, []],
    ['no "alarms"', {}, ['alarms']],
    ['a Humivaro without "cp"', { humivaros: [{ ad: 1, et: 1, wt: 1 }] }, []],
    ['a VXControl with text in "ac"', { vxcontrols: [{ ad: 1, ac: ['11'], radiant: true, temperature: 1, setpoint: 1 }] }, []],
    ['a water line "mixerPosition" null', { waterLines: [{ mixerPosition: null }] }, []],
    ['"waterLines" as an object', { waterLines: {} }, []],
    ['a clock beyond what a date holds', { dateTime: 9_000_000_000_000_000 }, []],
  ])('makes the document unreadable: %s', (_name, changes, remove) => {
    // The clock row is still a safe integer, but it lies past the 8.64e15 milliseconds a Date can
    // hold, with or without the conversion from seconds. Such a value must be refused, not turned
    // into an invalid Date.
    expect(failure(changes, remove)).toMatchObject({ kind: 'unreadable' });
  });

  it.each([['brisvo'], [undefined], [7]])('refuses a device kind other than "kyx" (%j)', (device) => {
    // The error hands back the device value as it was received, whatever its type.
    expect(failure({ device })).toEqual({ kind: 'unknownDevice', device });
  });

  it('never throws, whatever the document', () => {
    // Purely random values nearly always fail at the device kind. Spoiling one member of a valid
    // document gets past that check and exercises the readers of the single members.
    const mutated = fc
      .tuple(fc.constantFrom(...Object.keys(kyxStateDocument())), fc.jsonValue(), fc.boolean())
      .map(([key, value, remove]) => {
        // Changed in place below, so this relies on kyxStateDocument giving a new object at each
        // call.
        const document: Record<string, unknown> = kyxStateDocument();
        if (remove) delete document[key];
        else document[key] = value;
        return document;
      });
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.anything(), mutated), (document) => {
        const result = read(document);
        // A refusal is a fine outcome here. An undefined clock passes too, since
        // Number.isNaN(undefined) is false; only an invalid Date fails.
        if (result.ok) expect(Number.isNaN(result.value.dateTime?.getTime())).toBe(false);
      }),
    );
  });
});

describe('KyxDiagnostic changes', () => {
  // Built once while the tests are being collected and shared by the rows below, so a change
  // method that altered its source would spoil the later rows.
  const diagnostic = readValue({ pumpOverrides: [0, 0, 0], mixerOverrides: [0, 0] });

  // An index outside the list, 3 or -1 here, leaves the values as they were and does not lengthen
  // the list.
  it.each([
    ['a pump', (d: KyxDiagnostic) => d.changePumpOverride(1, PumpOverride.on), [0, 1, 0], [0, 0]],
    ['a mixer', (d: KyxDiagnostic) => d.changeMixerOverride(0, MixerOverride.half), [0, 0, 0], [2, 0]],
    ['a pump past the end of the list', (d: KyxDiagnostic) => d.changePumpOverride(3, PumpOverride.on), [0, 0, 0], [0, 0]],
    ['a mixer at a negative index', (d: KyxDiagnostic) => d.changeMixerOverride(-1, MixerOverride.full), [0, 0, 0], [0, 0]],
  ])('changing %s gives a copy with that override', (_name, change, pumps, mixers) => {
    const changed = change(diagnostic);
    expect([changed.pumpOverrides, changed.mixerOverrides]).toEqual([pumps, mixers]);
    expect(diagnostic.pumpOverrides).toEqual([0, 0, 0]);
    // A plain object spread would carry the same values but lose the class, and with it the change
    // methods.
    expect(changed).toBeInstanceOf(KyxDiagnostic);
  });

  it('copyWith replaces only the clock and the overrides it is given', () => {
    const later = new Date(1_800_000_000_000);
    const copy = diagnostic.copyWith({ dateTime: later });
    expect(copy.dateTime).toBe(later);
    // With the old clock put back, any remaining difference means that copyWith touched a member
    // it was not given.
    expect({ ...copy, dateTime: diagnostic.dateTime }).toEqual({ ...diagnostic });
  });
});
