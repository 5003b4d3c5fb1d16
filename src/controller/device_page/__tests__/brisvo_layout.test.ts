/*
 * Pins down which cards the Brisvo page shows for a controller record, and which state icons with
 * which tint. Each table row gives only the fields that differ from a bare winter controller, and
 * the builder below fills in the rest. Expected lists are compared with toEqual, so the order of
 * cards and icons is tested as well as their presence.
 */
import { brisvoParts, zoneStateIcons, type BrisvoPart } from '@/controller/device_page/brisvo_layout';
import {
  BrisvoData,
  FanSpeed,
  HumidityControlData,
  HumidityCorrection,
  Season,
  TemperatureControlData,
  TowelWarmerTemperatureControlData,
  VentilationData,
  type BrisvoFields,
} from '@/model/device_data';
import { Schedule } from '@/model/schedule';

/**
 * The layout rows vary only whether this and the three fixtures below are passed, never what they
 * contain. They are shared between rows, so a test must not change them.
 */
const ventilationData = new VentilationData({
  fanSpeed: FanSpeed.low,
  minFanSpeed: FanSpeed.off,
  automatic: false,
  schedule: Schedule.empty,
  boostUntil: new Date(0),
});
const mainSetpoint = new TemperatureControlData({ setpoint: 21, min: 5, max: 35, legacy: false });
const towelWarmerSetpoint = new TowelWarmerTemperatureControlData({
  setpoint: 24,
  min: 10,
  max: 40,
  automatic: false,
  schedule: Schedule.empty,
  legacy: false,
});
const humidityControlData = new HumidityControlData({
  correction: HumidityCorrection.fine,
  automatic: false,
  schedule: Schedule.empty,
  legacy: false,
});

/**
 * The row's fields are spread last and so win over the defaults. Without an argument the record
 * has no ventilation, setpoints, humidity control, circuits or dehumidifier state.
 */
function brisvo(fields: Partial<BrisvoFields> = {}): BrisvoData {
  return new BrisvoData({
    temperature: 21,
    humidity: 50,
    season: Season.winter,
    manualSeason: false,
    config: { radLines: 1, postAddr: 0, unifTempraSched: false },
    ...fields,
  });
}

describe('the Brisvo layout', () => {
  // The sensors card appears only where ventilation stands alone. A towel warmer hidden in summer
  // still suppresses it, so the condition looks at the record and not at the cards shown. The full
  // summer row lacks the season card because it leaves manualSeason false, not because of the
  // season.
  it.each<[string, Partial<BrisvoFields>, BrisvoPart[]]>([
    ['a bare controller with automatic season', {}, ['zoneState']],
    ['a manual season', { manualSeason: true }, ['zoneState', 'season']],
    ['a ventilation unit alone, with the room readings', { ventilationData }, ['zoneState', 'fan', 'sensors']],
    [
      'every part in winter',
      { manualSeason: true, ventilationData, mainSetpoint, towelWarmerSetpoint, humidityControlData },
      ['zoneState', 'season', 'fan', 'mainThermostat', 'towelWarmer', 'dehumidifier'],
    ],
    [
      'every part in summer: no towel warmer, although the record holds it',
      { season: Season.summer, ventilationData, mainSetpoint, towelWarmerSetpoint, humidityControlData },
      ['zoneState', 'fan', 'mainThermostat', 'dehumidifier'],
    ],
    ['ventilation with a thermostat: no sensors card', { ventilationData, mainSetpoint }, ['zoneState', 'fan', 'mainThermostat']],
    ['ventilation with a towel warmer in summer: still no sensors card', { season: Season.summer, ventilationData, towelWarmerSetpoint }, ['zoneState', 'fan']],
    ['ventilation with a dehumidifier: no sensors card', { ventilationData, humidityControlData }, ['zoneState', 'fan', 'dehumidifier']],
    ['a thermostat without ventilation', { mainSetpoint }, ['zoneState', 'mainThermostat']],
  ])('%s', (_, fields, parts) => {
    expect(brisvoParts(brisvo(fields))).toEqual(parts);
  });
});

describe('the zone-state icons', () => {
  const running = { active: true, enabled: true };
  const stopped = { active: false, enabled: true };

  // The number is the alarm code: 1 tints the warning yellow, 2 red, and 0 or 4 leaves it grey. A
  // running circuit is red in winter and blue in summer. For the dehumidifier, undefined gives no
  // icon, false a plain one and true a blue one.
  it.each<[string, Partial<BrisvoFields>, number, [string, string][]]>([
    ['winter, nothing attached, no alarm', {}, 0, [['icon_winter', 'plain'], ['icon_warning', 'grey']]],
    ['summer with a yellow alarm', { season: Season.summer }, 1, [['icon_summer', 'plain'], ['icon_warning', 'yellow']]],
    ['a red alarm', {}, 2, [['icon_winter', 'plain'], ['icon_warning', 'red']]],
    ['an alarm code beyond 2 stays grey', {}, 4, [['icon_winter', 'plain'], ['icon_warning', 'grey']]],
    [
      'circuits heating in winter, the dehumidifier running',
      { radiant: running, integration: running, dehumidificationOn: true },
      0,
      [['icon_winter', 'plain'], ['icon_radiant', 'red'], ['icon_integration', 'red'], ['icon_dehumidification', 'blue'], ['icon_warning', 'grey']],
    ],
    [
      'circuits cooling in summer, the dehumidifier idle',
      { season: Season.summer, radiant: running, integration: running, dehumidificationOn: false },
      0,
      [['icon_summer', 'plain'], ['icon_radiant', 'blue'], ['icon_integration', 'blue'], ['icon_dehumidification', 'plain'], ['icon_warning', 'grey']],
    ],
    [
      'stopped circuits are untinted whatever the season',
      { radiant: stopped, integration: stopped },
      0,
      [['icon_winter', 'plain'], ['icon_radiant', 'plain'], ['icon_integration', 'plain'], ['icon_warning', 'grey']],
    ],
  ])('%s', (_, fields, alarm, icons) => {
    // Reduces each icon to a name and tint pair, so any other property it carries goes untested
    // here.
    expect(zoneStateIcons(brisvo(fields), alarm).map(({ icon, tint }) => [icon, tint])).toEqual(icons);
  });
});
