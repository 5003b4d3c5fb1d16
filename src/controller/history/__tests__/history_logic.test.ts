/**
 * @jest-environment <rootDir>/jest/european_time_environment.js
 */
import { chartPoints } from '@/controller/commands/history';
import { historyCharts } from '@/controller/history/history_charts';
import { historyWindow, type HistoryRange } from '@/controller/history/history_range';
import { DeviceData } from '@/model/device_data';
import { brisvo, kyx, unknown } from '@test/device_fixtures';

/**
 * Builds a new record around the fixture's data with just the declared series replaced, since
 * historyCharts decides by the node's kind and common.timeSeries alone.
 */
const withSeries = (device: DeviceData, timeSeries: readonly string[]) => new DeviceData({ ...device.common, timeSeries }, device.data);

describe('historyCharts', () => {
  it.each([
    ['a room with setpoint series', withSeries(brisvo('B1'), ['brisvo.temp', 'brisvo.humidity', 'brisvo.temp_setpoint']), [['roomTemperature', 'brisvo.temp_setpoint'], ['humidity', undefined]]],
    ['a room whose setpoint has none', withSeries(brisvo('B1'), ['brisvo.temp']), [['roomTemperature', undefined]]],
    ['a room that declares nothing', brisvo('B1'), []],
    ['a system controller, lines in their order', withSeries(kyx('K1'), ['kyx.line2_sup_t', 'kyx.out_t', 'kyx.line1_sup_t', 'kyx.line0_sup_t']), [['outdoorTemperature', undefined], ['supplyTemperature', undefined], ['supplyTemperature', undefined]]],
    ['a node of no known kind, whatever it declares', withSeries(unknown('U1'), ['brisvo.temp']), []],
  ])('gives %s its charts', (_what, device, expected) => {
    // Order counts here as well. The kyx row declares a supply series first, yet the outdoor chart
    // must lead, and two supply charts follow rather than three: kyx.line0_sup_t gets none because
    // the pattern wants a line number starting with 1 to 9.
    expect(historyCharts(device).map((chart) => [chart.kind, chart.stepParamName])).toEqual(expected);
  });

  it('numbers the supply charts by their line', () => {
    const charts = historyCharts(withSeries(kyx('K1'), ['kyx.line2_sup_t', 'kyx.line1_sup_t']));
    expect(charts.map((chart) => [chart.line, chart.paramName, chart.unit])).toEqual([
      [1, 'kyx.line1_sup_t', '°C'],
      [2, 'kyx.line2_sup_t', '°C'],
    ]);
  });
});

describe('historyWindow', () => {
  // 15:20 in Rome on the Tuesday after the change to summer time, which both longer windows span.
  const now = Date.UTC(2026, 2, 31, 13, 20);
  const caps = { hour: 86_400, day: 31 * 86_400 };

  it.each([
    ['day', 'hour', '2026-03-30 15:20'],
    ['week', 'day', '2026-03-25 00:00'],
    ['month', 'day', '2026-03-02 00:00'],
  ] as [HistoryRange, string, string][])('%s reads per %s from %s local time up to now, within the cap', (range, interval, from) => {
    // The zone name is merely copied into the window; the midnights come from Date's local
    // calendar. The expected texts therefore hold only while the tests run in a zone that keeps
    // Rome's clock.
    const window = historyWindow(range, now, 'Europe/Rome');
    expect(window.interval).toBe(interval);
    expect(window.endTime).toBe(now / 1000);
    const local = new Date(window.startTime * 1000);
    const text = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')} ${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
    expect(text).toBe(from);
    // The day window is exactly 86,400 s long, so the bound must allow equality. The month window
    // runs from 2 March 00:00 in winter time to 31 March 15:20 in summer time, 2,557,200 s, which
    // is under the 2,678,400 s of 31 days.
    expect(window.endTime - window.startTime).toBeLessThanOrEqual(caps[window.interval]);
  });
});

describe('chartPoints', () => {
  it('joins averages with the lows and highs of their intervals, in time order', () => {
    const averages = [
      { ts: 7200, value: 21 },
      { ts: 3600, value: 20 },
      // A probe fault, which no chart could draw beside the rest.
      { ts: 10_800, value: 3e9 },
    ];
    const lows = [
      { ts: 3600, value: 19.5 },
      { ts: 7200, value: 21.5 },
    ];
    // No average has the time 9999, so this high must not produce a point of its own.
    const highs = [
      { ts: 3600, value: 20.5 },
      { ts: 7200, value: 22 },
      { ts: 9999, value: 30 },
    ];
    expect(chartPoints(averages, lows, highs)).toEqual([
      { ts: 3600, value: 20, min: 19.5, max: 20.5 },
      // A low above its own average is no band: the point stands without one.
      { ts: 7200, value: 21, min: undefined, max: undefined },
    ]);
  });
});
