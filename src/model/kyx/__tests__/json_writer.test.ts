/*
 * Checks the exact text written for numbers and objects. Reals keep a fraction or an exponent,
 * integers lose theirs, and numbers that JSON cannot express become null.
 */
import {
  jsonBool,
  jsonInt,
  jsonNull,
  jsonObject,
  jsonOptionalInt,
  jsonReal,
  jsonString,
  writeJson,
} from '@/model/kyx/json_writer';

describe('writing JSON numbers', () => {
  it.each([
    [7, '7.0'],
    [-5, '-5.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [45.5, '45.5'],
    [-12.25, '-12.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [5e-324, '5e-324'],
    [Number.NaN, 'null'],
    [Number.POSITIVE_INFINITY, 'null'],
  ])('writes the real %p as %s', (value, text) => {
    expect(writeJson(jsonReal(value))).toBe(text);
  });

  it.each([
    [7, '7'],
    [-5, '-5'],
    [600, '600'],
    [7.9, '7'],
    [Number.NaN, 'null'],
  ])('writes the integer %p as %s', (value, text) => {
    // The fraction is cut off and not rounded: 7.9 gives 7.
    expect(writeJson(jsonInt(value))).toBe(text);
  });

  it.each([7, -5, 0, -0, 45.5, 1e21, 5e-324, -1.7976931348623157e308])('reads the real %p back exactly', (value) => {
    // Object.is tells -0 from 0, which === does not, so the sign of zero must survive as well.
    expect(Object.is(JSON.parse(writeJson(jsonReal(value))), value)).toBe(true);
  });
});

describe('writing JSON objects', () => {
  it('keeps the member order, even for keys that look like numbers', () => {
    // Members are passed as pairs because a plain object would move the keys "1" and "2" to the
    // front.
    const value = jsonObject([
      ['b', jsonBool(true)],
      ['2', jsonNull],
      ['1', jsonOptionalInt(undefined)],
      ['a', jsonObject([])],
      ['q"uote', jsonString('line\nbreak')],
      ['x', jsonOptionalInt(3)],
    ]);
    expect(writeJson(value)).toBe('{"b":true,"2":null,"1":null,"a":{},"q\\"uote":"line\\nbreak","x":3}');
  });
});
