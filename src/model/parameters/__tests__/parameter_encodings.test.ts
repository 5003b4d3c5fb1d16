/*
 * Runs generated inputs through three pure wire encoders and tests each result against a rule
 * instead of a listed answer; one fixed list covers the non-finite setpoints.
 */
import * as fc from 'fast-check';

import { waterLinesValue } from '@/model/parameters/catalogue';
import { instantValue, setpointValue } from '@/model/parameters/wire_codecs';

describe('setpointValue', () => {
  it('is the nearest number with one decimal, for any setpoint a controller could hold', () => {
    fc.assert(
      fc.property(fc.double({ min: -100, max: 200, noNaN: true }), (setpoint) => {
        const sent = setpointValue(setpoint);
        if (sent === undefined) return false;
        // One decimal: ten times it is whole (up to the float error of the product).
        const tenfold = sent * 10;
        // Rounding moves a value by at most half a step, 0.05: 7.46 is sent as 7.5, 0.04 away.
        return Math.abs(tenfold - Math.round(tenfold)) < 1e-9 && Math.abs(sent - setpoint) <= 0.05 + 1e-9;
      }),
    );
  });

  it('gives nothing for values JSON cannot carry as numbers', () => {
    // JSON.stringify would turn each of these into null.
    expect([Number.NaN, Infinity, -Infinity].map(setpointValue)).toEqual([undefined, undefined, undefined]);
  });
});

describe('instantValue', () => {
  it('is whole minutes not after the instant, for any instant from the epoch on', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1e9, noNaN: true }), (minutes) => {
        const sent = instantValue(minutes);
        // Together the bounds demand a floor: 12.9 must give 12, as 13 would lie after the
        // instant. Below one minute the result is 0, hence the explicit undefined check.
        return sent !== undefined && Number.isSafeInteger(sent) && sent <= minutes && minutes - sent < 1;
      }),
    );
  });
});

describe('waterLinesValue', () => {
  it('has one element per line up to the changed one, all empty but the last', () => {
    fc.assert(
      fc.property(fc.nat(63), fc.double({ min: 25, max: 80, noNaN: true }), fc.double({ min: 5, max: 25, noNaN: true }), (index, w, s) => {
        const lines = waterLinesValue({ lineIndex: index, winterMaximum: w, summerMinimum: s });
        // Indexes 0 to 63 are all accepted, so undefined is a failure here.
        if (lines === undefined || lines.length !== index + 1) return false;
        // Index 2 gives two empty objects, then the limits; comparing JSON text also fixes the key
        // order.
        return (
          lines.slice(0, index).every((line) => Object.keys(line).length === 0) &&
          JSON.stringify(lines[index]) === JSON.stringify({ max_win_t: w, min_sum_t: s })
        );
      }),
    );
  });
});
