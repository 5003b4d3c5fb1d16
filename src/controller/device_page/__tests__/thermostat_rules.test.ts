/*
 * Checks which icon, tint, switches and programs the device page derives from a Brisvo record and
 * its control data. Two builders fill in a plain winter record and control data, so a table row
 * names just the fields its case depends on. Rows pass through the builders into the rule
 * functions, and the results are compared by value. Mode and program are tested together, because
 * a program is expected only in automatic mode, and legacy firmware makes it read-only instead of
 * hiding it.
 */
import {
  dehumidifierSchedule,
  mainThermostatControls,
  mainThermostatIcon,
  towelWarmerControls,
  towelWarmerTint,
} from '@/controller/device_page/thermostat_rules';
import {
  BrisvoData,
  HumidityControlData,
  HumidityCorrection,
  Season,
  TemperatureControlData,
  TowelWarmerTemperatureControlData,
  type ActuatorData,
  type BrisvoFields,
} from '@/model/device_data';
import type { TemperatureControlFields } from '@/model/device/control_data';
import { DayOfWeek, Entry, Schedule } from '@/model/schedule';

/**
 * The two programs differ in day and hours (Monday 21600 to 32400, Sunday 43200 to 50400), so a
 * rule that picks the wrong one fails the comparison.
 */
const radiantProgram = new Schedule([new Entry(DayOfWeek.monday, 6 * 3600, 9 * 3600)]);
const postProgram = new Schedule([new Entry(DayOfWeek.sunday, 12 * 3600, 14 * 3600)]);
/**
 * Both states are enabled and differ only in `active`, so a tint that changes between them can
 * only come from whether the circuit runs.
 */
const running: ActuatorData = { active: true, enabled: true };
const idle: ActuatorData = { active: false, enabled: true };

/**
 * `radLines` and `unifTempraSched` live inside `config`, so they are taken out of the flat fields
 * first. The rest is spread last and overrides the defaults, which is how a row turns winter into
 * summer. A `config` among the fields would replace the one built here as a whole.
 */
function brisvo(fields: Partial<BrisvoFields> & { radLines?: number; unifTempraSched?: boolean } = {}): BrisvoData {
  const { radLines = 1, unifTempraSched = false, ...rest } = fields;
  return new BrisvoData({
    temperature: 21,
    humidity: 50,
    season: Season.winter,
    manualSeason: false,
    config: { radLines, postAddr: 0, unifTempraSched },
    ...rest,
  });
}

/**
 * Modes and programs stay undefined unless a row sets them, which is what the rows about an absent
 * radiant mode rely on.
 */
function control(fields: Partial<TemperatureControlFields>): TemperatureControlData {
  return new TemperatureControlData({ setpoint: 21, min: 5, max: 35, legacy: false, ...fields });
}

describe('the main thermostat’s status icon', () => {
  // Where a row sets both circuits, one runs and the other is idle, so reading the wrong one
  // changes the tint. With two lines, an idle radiant circuit and a running integration, the
  // answer must be plain; following the integration would give red.
  it.each([
    ['no radiant lines: the integration circuit, heating in winter', { radLines: 0, integration: running, radiant: idle }, 'icon_integration', 'red'],
    ['no radiant lines, summer: the integration circuit cooling', { radLines: 0, integration: running, season: Season.summer }, 'icon_integration', 'blue'],
    ['no radiant lines and no integration circuit: plain', { radLines: 0 }, 'icon_integration', 'plain'],
    ['two radiant lines: the radiant circuit, heating', { radLines: 2, radiant: running, integration: idle }, 'icon_radiant', 'red'],
    ['two radiant lines, the radiant circuit idle though the integration runs', { radLines: 2, radiant: idle, integration: running }, 'icon_radiant', 'plain'],
  ] as const)('%s', (_, fields, icon, tint) => {
    expect(mainThermostatIcon(brisvo(fields))).toEqual({ icon, tint });
  });

  // These rows keep the default of one radiant line, and an absent circuit must look the same as
  // an idle one.
  it.each([
    ['running in winter', { integration: running }, 'red'],
    ['running in summer', { integration: running, season: Season.summer }, 'blue'],
    ['idle', { integration: idle }, 'plain'],
    ['absent', {}, 'plain'],
  ] as const)('tints the towel warmer by its integration circuit, %s', (_, fields, tint) => {
    expect(towelWarmerTint(brisvo(fields))).toBe(tint);
  });
});

describe('the main thermostat’s controls', () => {
  // Each row holds the record's fields, the control fields and the expected controls.
  // `radiantEnabled` follows the circuit in the record, while modes and programs come from the
  // control data. Several rows pass a program that must not come out, which proves that the mode
  // or the radiant side suppressed it, not that it was missing.
  it.each([
    ['a radiant circuit switched off: its switch, off', { radiant: { active: false, enabled: false } }, {}, { radiantEnabled: false }],
    ['no radiant circuit: no switch', {}, { radiantAutomatic: false }, { radiantAutomatic: false }],
    [
      'radiant automatic with its program',
      { radiant: running },
      { radiantAutomatic: true, radiantSchedule: radiantProgram, postTreatmentAutomatic: true, postTreatmentSchedule: postProgram },
      { radiantEnabled: true, radiantAutomatic: true, radiantSchedule: { schedule: radiantProgram, editable: true } },
    ],
    [
      'radiant manual: no program',
      {},
      { radiantAutomatic: false, radiantSchedule: radiantProgram },
      { radiantAutomatic: false },
    ],
    [
      'no radiant mode but a post-treatment one: the post-treatment mode instead, with its program',
      {},
      { postTreatmentAutomatic: true, postTreatmentSchedule: postProgram },
      { postTreatmentAutomatic: true, postTreatmentSchedule: { schedule: postProgram, editable: true } },
    ],
    [
      'post-treatment manual: its mode without a program',
      {},
      { postTreatmentAutomatic: false, postTreatmentSchedule: postProgram },
      { postTreatmentAutomatic: false },
    ],
    [
      'a radiant program in the record keeps the post-treatment one away',
      {},
      { radiantAutomatic: false, radiantSchedule: radiantProgram, postTreatmentAutomatic: true, postTreatmentSchedule: postProgram },
      { radiantAutomatic: false },
    ],
    [
      'legacy firmware: the programs shown, not editable',
      {},
      { radiantAutomatic: true, radiantSchedule: radiantProgram, legacy: true },
      { radiantAutomatic: true, radiantSchedule: { schedule: radiantProgram, editable: false } },
    ],
  ] as const)('%s', (_, brisvoFields, controlFields, expected) => {
    // `toEqual` ignores keys whose value is undefined, so a rule may either leave out a control or
    // set it to undefined.
    expect(mainThermostatControls(brisvo(brisvoFields), control(controlFields))).toEqual(expected);
  });
});

describe('the towel warmer’s and the dehumidifier’s programs', () => {
  // The program is passed in manual mode too, so its absence from a result is the rule's decision.
  const towelWarmer = (automatic: boolean, legacy = false) =>
    new TowelWarmerTemperatureControlData({ setpoint: 24, min: 10, max: 40, automatic, schedule: postProgram, legacy });

  // In the last row the data is automatic and has a program, yet nothing is expected: the unified
  // flag in the record's `config` outweighs the towel warmer's own data.
  it.each([
    ['automatic: mode and program', false, towelWarmer(true), { automatic: true, schedule: { schedule: postProgram, editable: true } }],
    ['manual: the mode alone', false, towelWarmer(false), { automatic: false }],
    ['legacy: a program not editable', false, towelWarmer(true, true), { automatic: true, schedule: { schedule: postProgram, editable: false } }],
    ['on the unified program: neither mode nor program', true, towelWarmer(true), {}],
  ] as const)('towel warmer %s', (_, unifTempraSched, data, expected) => {
    expect(towelWarmerControls(brisvo({ unifTempraSched }), data)).toEqual(expected);
  });

  // Manual mode gives undefined instead of an object without a program, unlike the towel warmer,
  // whose mode is part of the result. `editable` is the opposite of `legacy`.
  it.each([
    ['automatic', true, false, { schedule: postProgram, editable: true }],
    ['automatic on legacy firmware', true, true, { schedule: postProgram, editable: false }],
    ['manual', false, false, undefined],
  ])('dehumidifier %s', (_, automatic, legacy, expected) => {
    const data = new HumidityControlData({ correction: HumidityCorrection.fine, automatic, schedule: postProgram, legacy });
    expect(dehumidifierSchedule(data)).toEqual(expected);
  });
});
