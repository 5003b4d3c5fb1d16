/*
 * Checks the functions that turn a device into what its tile shows: tints, localised readings, the
 * fan picture and the name of the layout. They are called directly on fixtures, without rendering
 * anything. Summaries differ by kind, so tests narrow the kind before they read fields that only
 * one kind has.
 */
import { unitSpace } from '@/l10n/quantities';
import { BypassMode, FanSpeed, Season } from '@/model/device_data';
import { fanPicture } from '@/view/common/fan_picture';
import { shortestDecimal, tileShape, tileSummary } from '@/view/home/tile_summary';
import { brisvo, kyx, unknown, ventilation } from '@test/device_fixtures';

/**
 * These two differ only in active, so a change of tint between them cannot come from enabled.
 */
const running = { active: true, enabled: true };
const idle = { active: false, enabled: true };

/**
 * Throws for another kind, which narrows the type and gives a clearer failure than a missing field
 * would.
 */
function climate(device: ReturnType<typeof brisvo>) {
  const summary = tileSummary(device, 'en');
  if (summary.kind !== 'brisvo') throw new Error(`expected a Brisvo summary, got ${summary.kind}`);
  return summary.climate;
}

describe('tileSummary of a Brisvo controller', () => {
  // One active circuit, radiant or integration, is enough for a tint, and the season then picks
  // heating or cooling. With radiant idle and integration running in summer the result is cooling;
  // with none active it is neutral.
  it.each([
    ['radiant running in winter', { radiant: running, season: Season.winter }, 'heating'],
    ['radiant running in summer', { radiant: running, season: Season.summer }, 'cooling'],
    ['radiant off, integration running in winter', { radiant: idle, integration: running, season: Season.winter }, 'heating'],
    ['radiant off, integration running in summer', { radiant: idle, integration: running, season: Season.summer }, 'cooling'],
    ['no radiant, integration running', { integration: running, season: Season.summer }, 'cooling'],
    ['radiant running, integration off', { radiant: running, integration: idle, season: Season.winter }, 'heating'],
    ['both off', { radiant: idle, integration: idle }, 'neutral'],
    ['no circuits', {}, 'neutral'],
  ] as const)('tints the temperature for %s', (_label, options, tint) => {
    expect(climate(brisvo('b', options)).temperatureTint).toBe(tint);
  });

  it.each([
    [true, 'dehumidifying'],
    [false, 'neutral'],
    [undefined, 'neutral'],
  ] as const)('tints the humidity for dehumidificationOn %s', (on, tint) => {
    // For undefined the option is left out altogether, as for a controller that does not report
    // it.
    const device = brisvo('b', on === undefined ? {} : { dehumidificationOn: on });
    expect(climate(device).humidityTint).toBe(tint);
  });

  // Temperatures keep one decimal and humidity none: 19.25 becomes 19.3, 21 becomes 21,0 in
  // Italian, and 48.5 rounds up to 49.
  it.each([
    ['en', 21.5, 45, '21.5 °C', '45 %'],
    ['en', 19.25, 50.4, '19.3 °C', '50 %'],
    ['de', 21.4, 48.5, '21,4 °C', '49 %'],
    ['it', 21, 60, '21,0 °C', '60 %'],
  ] as const)('in %s shows %p °C and %p %% with their units', (locale, temperature, humidity, temperatureText, humidityText) => {
    const summary = tileSummary(brisvo('b', { temperature, humidity }), locale);
    if (summary.kind !== 'brisvo') throw new Error(`expected a Brisvo summary, got ${summary.kind}`);
    // The space before the unit is a special one, swapped for a plain space so the expected texts
    // stay readable.
    expect(summary.climate.temperature.replaceAll(unitSpace, ' ')).toBe(temperatureText);
    expect(summary.climate.humidity.replaceAll(unitSpace, ' ')).toBe(humidityText);
  });

  it('carries the ventilation unit and the bus address when present', () => {
    const withFan = tileSummary(brisvo('b', { fan: { speed: FanSpeed.high }, zbusAddress: 7 }), 'en');
    expect(withFan).toMatchObject({ kind: 'brisvo', busAddress: 7 });
    // If the kind were wrong, the left side would yield false and the comparison would fail.
    expect(withFan.kind === 'brisvo' && withFan.ventilation?.fanSpeed).toBe(FanSpeed.high);
    expect(tileSummary(brisvo('b'), 'en')).toMatchObject({ kind: 'brisvo', ventilation: undefined, busAddress: undefined });
  });
});

describe('tileSummary of other kinds', () => {
  // A reading of 250 is shown as dashes with the unit, which keeps a faulty probe apart from a
  // missing one, where the field is undefined.
  it.each([
    ['with an outdoor probe', { outdoorTemperature: 4, season: Season.winter }, { outdoorTemperature: '4.0 °C', season: Season.winter }],
    ['with a faulty probe reading', { outdoorTemperature: 250, season: Season.summer }, { outdoorTemperature: '--- °C', season: Season.summer }],
    ['without an outdoor probe', { season: Season.summer }, { outdoorTemperature: undefined, season: Season.summer }],
  ])('Kyx %s', (_label, options, expected) => {
    const summary = tileSummary(kyx('k', options), 'en');
    const shown = summary.kind === 'kyx' ? summary.outdoorTemperature?.replaceAll(unitSpace, ' ') : undefined;
    // Only the temperature text is replaced by its cleaned form; the rest of the summary is
    // compared as it came.
    expect({ ...summary, outdoorTemperature: shown }).toEqual({ kind: 'kyx', ...expected });
  });

  it('an unknown node has nothing but its kind', () => {
    expect(tileSummary(unknown('u'), 'en')).toEqual({ kind: 'unknown' });
  });
});

describe('fanPicture', () => {
  // The speed alone picks the image. The marker needs an open bypass: closed, automatic and
  // unreported ones show none.
  it.each([
    [FanSpeed.off, undefined, 'fan_0', false],
    [FanSpeed.low, BypassMode.open, 'fan_1', true],
    [FanSpeed.mid, BypassMode.close, 'fan_2', false],
    [FanSpeed.high, BypassMode.auto, 'fan_3', false],
  ])('speed %s with bypass %s shows %s (marker %s)', (speed, bypass, image, bypassOpen) => {
    expect(fanPicture(ventilation(speed, bypass))).toEqual({ image, bypassOpen });
  });
});

describe('shortestDecimal', () => {
  // No zeros are added, so 21 stays "21", and values that are not finite read as dashes.
  it.each([
    [21, '21'],
    [21.5, '21.5'],
    [-3.25, '-3.25'],
    [Number.NaN, '--'],
    [Number.POSITIVE_INFINITY, '--'],
  ])('%s reads %s', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });
});

describe('tileShape', () => {
  // A ventilation unit gives a Brisvo tile a shape of its own, apart from the plain one.
  it.each([
    ['a Brisvo controller with a ventilation unit', brisvo('b', { fan: { speed: FanSpeed.low } }), 'brisvo-fan'],
    ['a Brisvo controller without one', brisvo('b'), 'brisvo'],
    ['a Kyx controller', kyx('k'), 'kyx'],
    ['a node of unknown kind', unknown('u'), 'unknown'],
  ])('%s is laid out as %s', (_label, device, shape) => {
    expect(tileShape(device)).toBe(shape);
  });
});
