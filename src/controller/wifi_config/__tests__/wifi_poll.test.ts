/*
 * Exercises the two pure helpers of the Wi-Fi poll: the step that decides on showing and pausing,
 * and the filter for repeated network names. No timer runs here; pauses are compared as plain
 * numbers.
 */
import { distinctNetworks, wifiPollStep } from '@/controller/wifi_config/wifi_poll';

/** Runs a sequence of poll answers (true = success) and tells which were shown and the pauses. */
function run(answers: readonly boolean[]) {
  // The step keeps no state of its own, so the count it returns must be fed into the next call.
  let failures = 0;
  return answers.map((succeeded) => {
    const step = wifiPollStep(failures, succeeded);
    failures = step.failures;
    return [step.show, step.pauseMs] as const;
  });
}

describe('wifiPollStep', () => {
  // Three failures count 1, 2, 3, and only 3 exceeds the two hidden ones, giving the 5000 ms
  // pause.
  it.each<[string, boolean[], (readonly [boolean, number])[]]>([
    ['two hidden failed polls and the third shown', [false, false, false], [[false, 2000], [false, 2000], [true, 5000]]],
    ['every failure after the third shown', [false, false, false, false], [[false, 2000], [false, 2000], [true, 5000], [true, 5000]]],
    ['a success after two failures shown, the count reset', [false, false, true, false], [[false, 2000], [false, 2000], [true, 5000], [false, 2000]]],
    ['one failure between two successes hidden', [true, false, true], [[true, 5000], [false, 2000], [true, 5000]]],
    ['a success after shown failures resets the count', [false, false, false, true, false, false, false], [[false, 2000], [false, 2000], [true, 5000], [true, 5000], [false, 2000], [false, 2000], [true, 5000]]],
  ])('%s', (_name, answers, expected) => {
    expect(run(answers)).toEqual(expected);
  });
});

describe('distinctNetworks', () => {
  it('keeps the first access point of each name, in the controller\'s order', () => {
    const points = [
      { ssid: 'Home', rssi: -70 },
      { ssid: 'Office', rssi: -50 },
      { ssid: 'Home', rssi: -40 },
      { ssid: 'home', rssi: -60 },
    ];
    // Home stays at -70 although -40 is stronger, and 'home' survives because names compare
    // case-sensitively.
    expect(distinctNetworks(points)).toEqual([
      { ssid: 'Home', rssi: -70 },
      { ssid: 'Office', rssi: -50 },
      { ssid: 'home', rssi: -60 },
    ]);
  });
});
