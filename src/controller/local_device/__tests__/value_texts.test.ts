/*
 * Pins the exact wording of temperatures, percentages and the controller clock by locale,
 * including one decimal place and the dashes for line temperatures from 800 up.
 */
import {
  controllerClockText,
  lineTemperatureText,
  percentText,
  temperatureText,
} from '@/controller/local_device/value_texts';
import { unitSpace } from '@/l10n/quantities';

/**
 * Puts a plain space where the formatter uses its unit space, so the expected texts can be typed
 * normally.
 */
const shown = (text: string) => text.replaceAll(unitSpace, ' ');

describe('value texts', () => {
  it.each([
    [45, 'en', '45.0 °C'],
    [21.5, 'en', '21.5 °C'],
    [21.5, 'de', '21,5 °C'],
    [-3, 'es', '-3,0 °C'],
    [0, 'en', '0.0 °C'],
    [0.1 + 0.2, 'en', '0.3 °C'],
    [-12.345, 'it', '-12,3 °C'],
  ] as const)('temperature %p in %s reads %s', (value, locale, text) => {
    expect(shown(temperatureText(value, locale))).toBe(text);
  });

  it.each([
    [800, '--- °C'],
    [1200.5, '--- °C'],
    [799.9, '799.9 °C'],
    [42, '42.0 °C'],
  ])('line temperature %p reads %s', (value, text) => {
    // The limit is inclusive: 800 gives dashes while 799.9 is still written out.
    expect(shown(lineTemperatureText(value, 'en'))).toBe(text);
  });

  it.each([
    [40.5, 'en', '40.5 %'],
    [100, 'de', '100,0 %'],
  ] as const)('mixer opening %p in %s reads %s', (value, locale, text) => {
    expect(shown(percentText(value, locale))).toBe(text);
  });

  it.each([
    ['en', '07:05 9/12/2026'],
    ['de', '07:05 9.12.2026'],
  ] as const)('writes the clock in %s as hours, minutes and the date in its order', (locale, text) => {
    // Month index 11 is December, and the 59 seconds are dropped, not rounded up.
    expect(controllerClockText(new Date(2026, 11, 9, 7, 5, 59), locale)).toBe(text);
  });
});
