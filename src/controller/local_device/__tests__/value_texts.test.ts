/*
 * Checks the texts shown for plain numbers, line and outdoor temperatures and the controller's
 * clock.
 */
import {
  controllerClockText,
  externalTemperatureText,
  lineTemperatureText,
  realText,
} from '@/controller/local_device/value_texts';

describe('value texts', () => {
  // Whole numbers gain ".0", but nothing is rounded, as the last row shows.
  it.each([
    [45, '45.0'],
    [21.5, '21.5'],
    [-3, '-3.0'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('real %p reads %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  // From 800 upwards the text is dashes; 799.9 is still shown as a number.
  it.each([
    [800, '---'],
    [1200.5, '---'],
    [799.9, '799.9'],
    [42, '42.0'],
  ])('line temperature %p reads %s', (value, text) => {
    expect(lineTemperatureText(value)).toBe(text);
  });

  it.each([
    [7.5, '7.5'],
    [7, '7.0'],
    [-12.345, '-12.3'],
  ])('outdoor temperature %p reads %s', (value, text) => {
    expect(externalTemperatureText(value)).toBe(text);
  });

  it('writes the clock as hours, minutes, day, month and year', () => {
    // Months count from 0, so 11 is December; the 59 seconds are dropped.
    expect(controllerClockText(new Date(2026, 11, 9, 7, 5, 59))).toBe('07:05 09/12/2026');
  });
});
