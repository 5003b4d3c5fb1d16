// Each row of the editor reaches the one part of the configuration it names, and no other.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Configuration } from '@/model/kyx/configuration';
import { ConfigurationNotifier } from '@/model/kyx/configuration_notifier';
import { defaultConfiguration } from '@/model/kyx/configuration_record';
import {
  Channel,
  Direction,
  Input,
  MixerDirection,
  MixerMode,
  MixerSetpointMode,
  TemperatureProbe,
} from '@/model/kyx/enums';
import { choose, enter, fieldText, renderEditor, shown } from '@test/kyx_editor_helpers';

/** The configuration the given notifier operation makes from `start`. */
function after(start: Configuration, edit: (notifier: ConfigurationNotifier) => void): Configuration {
  // The expected state comes from the same notifier operations the editor uses, so these tests
  // check that a row is wired to the right operation. What the operation itself computes is not
  // checked here.
  const notifier = new ConfigurationNotifier(start);
  edit(notifier);
  return notifier.state;
}

/**
 * The four curve fields are on screen only while an external probe is chosen, and the default
 * configuration has none, so the climatic curve tests start from this one.
 */
const withProbe = Configuration.copyWith(defaultConfiguration, { externalTemperatureProbe: TemperatureProbe.probe2 });

describe('selector rows', () => {
  // Columns: the row, the text it shows for the default configuration, the value to choose, and
  // the notifier edit that must give the same state. The open and closed modes are crossed between
  // channels and seasons, so a swapped channel or season shows up as a wrong value too.
  it.each<[string, string, unknown, (notifier: ConfigurationNotifier) => void]>([
    ['kyx-mixer-direction-1', '0/10V', MixerDirection.volts10_0, (n) => n.updateMixerDirection(Channel.channel1, MixerDirection.volts10_0)],
    ['kyx-mixer-direction-2', '0/10V', MixerDirection.volts10_0, (n) => n.updateMixerDirection(Channel.channel2, MixerDirection.volts10_0)],
    ['kyx-winter-mixer-mode-1', 'Modulating', MixerMode.open, (n) => n.updateWinterMixerMode(Channel.channel1, MixerMode.open)],
    ['kyx-winter-mixer-mode-2', 'Modulating', MixerMode.closed, (n) => n.updateWinterMixerMode(Channel.channel2, MixerMode.closed)],
    ['kyx-summer-mixer-mode-1', 'Modulating', MixerMode.closed, (n) => n.updateSummerMixerMode(Channel.channel1, MixerMode.closed)],
    ['kyx-summer-mixer-mode-2', 'Modulating', MixerMode.open, (n) => n.updateSummerMixerMode(Channel.channel2, MixerMode.open)],
    [
      'kyx-winter-setpoint-mode',
      'Fixed point',
      MixerSetpointMode.climaticCurve,
      (n) => n.changeMixerSetpointModeWinter(MixerSetpointMode.climaticCurve),
    ],
    [
      'kyx-summer-setpoint-mode',
      'Fixed point',
      MixerSetpointMode.deviceProbes,
      (n) => n.changeMixerSetpointModeSummer(MixerSetpointMode.deviceProbes),
    ],
    [
      'kyx-external-probe',
      'no',
      TemperatureProbe.probe3,
      (n) => n.modifyConfiguration((c) => Configuration.copyWith(c, { externalTemperatureProbe: TemperatureProbe.probe3 })),
    ],
  ])('%s first shows %s and sets only its own part', (testID, initialText, value, expected) => {
    const { notifier } = renderEditor();
    expect(shown(testID)).toBe(initialText);
    choose(testID, value);
    // The whole state is compared, not just the edited field, so a row that also changed another
    // channel or season would fail here.
    expect(notifier.state).toEqual(after(defaultConfiguration, expected));
  });

  it('shows the mixer modes and polarity a configuration holds', () => {
    renderEditor(
      after(defaultConfiguration, (n) => {
        // Only channel 2 is turned round. Channel 1 stays at its default and must still read 0/10V
        // below, which shows that the two rows do not share one value.
        n.updateMixerDirection(Channel.channel2, MixerDirection.volts10_0);
        n.updateSummerMixerMode(Channel.channel1, MixerMode.closed);
        n.changeMixerSetpointModeSummer(MixerSetpointMode.deviceProbes);
      }),
    );
    expect(
      ['kyx-mixer-direction-1', 'kyx-mixer-direction-2', 'kyx-summer-mixer-mode-1', 'kyx-summer-setpoint-mode'].map(shown),
    ).toEqual(['0/10V', '10/0V', 'Closed', 'Remote probes']);
  });
});

describe('climatic curve rows', () => {
  // Columns: the row, the typed text, the text left in the field, and the stored change.
  // Out-of-range input moves to the nearest bound, so -31 becomes -30 and 61 becomes 60. The field
  // rounds to one decimal but the state does not: 12.25 reads 12.3 and is stored as 12.25.
  it.each<[string, string, string, Partial<Configuration>]>([
    ['kyx-external-temperature-1', '-31', '-30.0', { externalTemperature1: -30 }],
    ['kyx-supply-temperature-1', '9', '10.0', { supplyTemperature1: 10 }],
    ['kyx-external-temperature-2', '12.25', '12.3', { externalTemperature2: 12.25 }],
    ['kyx-supply-temperature-2', '61', '60.0', { supplyTemperature2: 60 }],
  ])('%s takes %s, shows %s and sets its own point', (testID, typed, text, changes) => {
    const { notifier } = renderEditor(withProbe);
    enter(testID, typed);
    expect(fieldText(testID)).toBe(text);
    expect(notifier.state).toEqual(Configuration.copyWith(withProbe, changes));
  });
});

describe('water-line relay contacts', () => {
  // Input 4 has to be a water line before its heat pump, heater and pump rows can be used. Both
  // tests below start from this one configuration.
  const withLine = after(defaultConfiguration, (n) => n.switchInputKind(Input.input4, 'waterLine'));

  // A ticked or cleared checkbox plays a short scale animation; each test runs it out inside act.
  beforeEach(() => jest.useFakeTimers());
  // The order matters: the pending animation can only be run out while the fake timers are still
  // installed, so the real ones come back last.
  afterEach(() => {
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });

  it.each<[string, string, Partial<Configuration>]>([
    ['kyx-input-4-heat-pump', 'kyx-input-4-heat-pump-direction', { heatPumpDirection: Direction.nc }],
    ['kyx-input-4-heater', 'kyx-input-4-heater-direction', { heaterDirection: Direction.nc }],
  ])('%s offers its relay contact only while ticked', (checkbox, direction, changes) => {
    const { notifier } = renderEditor(withLine);
    expect(screen.queryByTestId(direction)).toBeNull();
    fireEvent.press(screen.getByTestId(checkbox));
    // The contact starts as NA, so choosing NC next is a real change and not a repeat of the
    // default.
    expect(shown(direction)).toBe('NA');
    choose(direction, Direction.nc);
    // Only the direction is matched, because ticking the box has changed the water line as well.
    expect(notifier.state).toMatchObject(changes);
    fireEvent.press(screen.getByTestId(checkbox));
    expect(screen.queryByTestId(direction)).toBeNull();
  });

  it('shows NC for the contact of a relay that has no settings yet', () => {
    renderEditor(withLine);
    choose('kyx-input-4-pump', 1);
    // An unset pump relay falls back to NC, unlike the heater and heat pump contacts above, which
    // first read NA.
    expect(shown('kyx-input-4-pump-direction')).toBe('NC');
  });
});
