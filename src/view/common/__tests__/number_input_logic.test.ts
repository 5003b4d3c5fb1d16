/*
 * Checks the pure rules behind the number field: filtering typed characters, reading and clamping
 * an entry, formatting a number and choosing keyboard keys. Tables pin down the boundary cases,
 * and fast-check properties cover arbitrary texts and numbers.
 */
import * as fc from 'fast-check';

import {
  examineNumberText,
  formatNumber,
  keyboardNeeds,
  parseNumberText,
  typeableText,
  type NumberBounds,
} from '@/view/common/number_input_logic';

/**
 * The two bounds complement each other: one is all positive with a decimal place, the other spans
 * zero in whole numbers.
 */
const setpoint: NumberBounds = { min: 5, max: 30, decimals: 1 };
const offset: NumberBounds = { min: -10, max: 10, decimals: 0 };

describe('examineNumberText', () => {
  it.each([
    // not a number: back to the current value
    ['', 21.5, setpoint, '21.5', 21.5],
    ['-', 21.5, setpoint, '21.5', 21.5],
    ['.', 21.5, setpoint, '21.5', 21.5],
    ['1.2.3', 21.5, setpoint, '21.5', 21.5],
    ['2-1', 21.5, setpoint, '21.5', 21.5],
    ['--4', 0, offset, '0', 0],
    // below the minimum
    ['4.9', 21.5, setpoint, '5.0', 5],
    ['-3', 21.5, setpoint, '5.0', 5],
    ['-11', 0, offset, '-10', -10],
    // above the maximum
    ['30.01', 21.5, setpoint, '30.0', 30],
    ['999', 0, offset, '10', 10],
    // within: shown with the field's decimals, reported as typed
    ['22', 21.5, setpoint, '22.0', 22],
    ['22.25', 21.5, setpoint, '22.3', 22.25],
    ['.5', 0, { min: 0, max: 1, decimals: 2 }, '0.50', 0.5],
    ['7.', 21.5, setpoint, '7.0', 7],
    ['-7', 0, offset, '-7', -7],
    ['5', 21.5, setpoint, '5.0', 5],
    ['30', 21.5, setpoint, '30.0', 30],
    ['22.0', 21.5, setpoint, '22.0', 22],
    ['-0', 3, offset, '0', 0],
  ] as const)('%j (current %d, %j) shows %j and reports %d', (text, current, bounds, shown, reported) => {
    // Jest's toEqual tells 0 from -0, so the "-0" row also requires the reported value to be plain
    // zero.
    expect(examineNumberText(text, current, bounds)).toEqual({ text: shown, value: reported });
  });

  it('never throws and always reports a value within bounds, or the current value', () => {
    fc.assert(
      fc.property(fc.string(), fc.integer({ min: -50, max: 50 }), fc.integer({ min: 0, max: 3 }), (text, current, decimals) => {
        const bounds = { min: -20, max: 20, decimals };
        const outcome = examineNumberText(text, current, bounds);
        const inBounds = outcome.value >= bounds.min && outcome.value <= bounds.max;
        expect(inBounds || outcome.value === current).toBe(true);
        // The shown text must itself be readable as a number, so examining it again cannot fail on
        // its format.
        expect(parseNumberText(outcome.text)).toBeDefined();
      }),
    );
  });

  it('shows exactly the given number of decimals for any number it accepts', () => {
    fc.assert(
      fc.property(fc.double({ min: -20, max: 20, noNaN: true }), fc.integer({ min: 0, max: 4 }), (typed, decimals) => {
        // Tiny doubles become texts such as "1e-7". Whether such a text is read or falls back to
        // the current 0, the result must have the requested decimals.
        const { text } = examineNumberText(String(typed), 0, { min: -20, max: 20, decimals });
        // With zero decimals there is no point to split at, so the missing part counts as zero
        // places.
        const places = text.split('.')[1]?.length ?? 0;
        expect(places).toBe(decimals);
      }),
    );
  });
});

describe('typeableText', () => {
  // Characters are removed one by one without regard to meaning: "1e3" becomes 13, not 1000, and
  // digits outside 0 to 9 are dropped.
  it.each([
    ['12.5', '12.5'],
    ['-3', '-3'],
    ['1,5', '15'],
    ['1e3', '13'],
    [' 4 °C', '4'],
    ['+7', '7'],
    ['٣', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(typeableText(typed)).toBe(kept);
  });
});

describe('formatNumber', () => {
  // A value that rounds to zero loses its minus, so -0.04 shows as 0.0. The half in -1.25 rounds
  // away from zero, to -1.3.
  it.each([
    [21, 1, '21.0'],
    [21.25, 0, '21'],
    [-0.04, 1, '0.0'],
    [-1.25, 1, '-1.3'],
  ])('%d with %d decimals is %j', (value, decimals, text) => {
    expect(formatNumber(value, decimals)).toBe(text);
  });
});

describe('keyboardNeeds', () => {
  // The sign follows from a minimum below zero and the point from a decimal count above zero.
  it.each([
    [{ min: 0, max: 10, decimals: 0 }, { sign: false, decimalPoint: false }],
    [{ min: -5, max: 10, decimals: 0 }, { sign: true, decimalPoint: false }],
    [{ min: 0, max: 10, decimals: 2 }, { sign: false, decimalPoint: true }],
  ])('%j needs %j', (bounds, needs) => {
    expect(keyboardNeeds(bounds)).toEqual(needs);
  });
});
