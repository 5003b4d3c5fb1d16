/*
 * Drives the configuration editor through its rows and checks three things against each other: the
 * text on screen, the notifier's state and the configurations handed over on save. Most tests
 * render the full editor, from the default configuration or from one built by editing steps,
 * because many rows appear, vanish or change their choices when another row is edited. The last
 * test mounts a single input section to watch its renders. Fake timers surround each test and are
 * flushed before the real ones return.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Keyboard } from 'react-native';

import { Configuration } from '@/model/kyx/configuration';
import { ConfigurationNotifier } from '@/model/kyx/configuration_notifier';
import { defaultConfiguration } from '@/model/kyx/configuration_record';
import { Channel, Direction, HeatPumpMode, Input, PumpRelay, TemperatureProbe } from '@/model/kyx/enums';
import { InputFunction, WaterLine } from '@/model/kyx/input_function';
import { predefinedConfigurationOf } from '@/model/kyx/predefined';
import { InputParameter } from '@/view/kyx/input_parameter';
import { choose, enter, fieldText, offered, renderEditor, shown } from '@test/kyx_editor_helpers';
import type { Locale } from '@/l10n';
import { renderWithApp } from '@test/render';

/** A configuration made by the given editing steps from the default one. */
function configured(...steps: ((notifier: ConfigurationNotifier) => void)[]): Configuration {
  // The steps run in the given order on one notifier, so a later step works on what the earlier
  // ones left.
  const notifier = new ConfigurationNotifier(defaultConfiguration);
  for (const step of steps) step(notifier);
  return notifier.state;
}

/**
 * Returns a step for configured. Even without changes it turns the input into a water line, as the
 * bus tests rely on.
 */
const waterLineOn =
  (input: Input, changes: Parameters<typeof WaterLine.copyWith>[1] = {}) =>
  (notifier: ConfigurationNotifier) =>
    notifier.modifyWaterLine(input, (line) => WaterLine.copyWith(line, changes));

// A ticked or cleared checkbox plays a short scale animation whose frames would land outside act;
// fake timers hold them, and they are run out once the test is over.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});

/**
 * Gives the numbers of the input sections on screen, in ascending order, so a test can compare the
 * whole set at once.
 */
const sectionsShown = () =>
  [1, 2, 3, 4, 5, 6].filter((number) => screen.queryByTestId(`kyx-input-${number}`) !== null);

describe('bus connection', () => {
  it('hides the sections of inputs 5 and 6 while the bus is on', () => {
    const { notifier } = renderEditor();
    expect(sectionsShown()).toEqual([1, 2, 3, 4, 5, 6]);

    fireEvent.press(screen.getByTestId('kyx-bus'));
    expect(notifier.state.busEnabled).toBe(true);
    expect(sectionsShown()).toEqual([1, 2, 3, 4]);

    fireEvent.press(screen.getByTestId('kyx-bus'));
    expect(sectionsShown()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('drops the functions of inputs 1 and 2 when it is switched', () => {
    // Input 3 is the control: it holds the same kind of function as input 1 but must survive the
    // switch.
    const { notifier } = renderEditor(configured(waterLineOn(Input.input1), waterLineOn(Input.input3)));
    fireEvent.press(screen.getByTestId('kyx-bus'));
    expect(shown('kyx-input-1-kind')).toBe('no');
    expect(shown('kyx-input-3-kind')).toBe('Water line');
    // The entry of input 1 is removed from the map, not kept with an empty function.
    expect([...notifier.state.inputFunctions.keys()]).toEqual([Input.input3]);
  });

  // The channels are compared as strings: undefined is the direct line, 0 is channel 1 and 1 is
  // channel 2. The bus normally takes channel 2 off the list, but a line already set to it keeps
  // the choice, since its current value would otherwise be missing from its own selector.
  it.each<[string, Configuration, string[]]>([
    ['off the bus, both channels', configured(waterLineOn(Input.input3)), ['undefined', '0', '1']],
    [
      'on the bus, channel 1 only',
      configured((n) => n.setBus(true), waterLineOn(Input.input3)),
      ['undefined', '0'],
    ],
    [
      'on the bus, a line that already uses channel 2 keeps it',
      configured((n) => n.setBus(true), waterLineOn(Input.input3, { mixer: Channel.channel2 })),
      ['undefined', '0', '1'],
    ],
  ])('offers water lines the mixer channels: %s', (_case, configuration, channels) => {
    renderEditor(configuration);
    expect(offered('kyx-input-3-mixer')).toEqual(channels);
  });
});

describe('predefined configurations', () => {
  const openDialog = () => fireEvent.press(screen.getByTestId('kyx-preset-button'));

  it('applies standalone when the dialog is confirmed untouched', () => {
    const { notifier } = renderEditor();
    openDialog();
    fireEvent.press(screen.getByTestId('kyx-preset-confirm'));
    // No option was pressed, so the dialog must open with standalone already selected.
    expect(notifier.state).toEqual(predefinedConfigurationOf('standalone'));
    expect(screen.queryByTestId('kyx-preset-dialog')).toBeNull();
  });

  it('leaves the configuration alone when the dialog is cancelled', () => {
    const { notifier } = renderEditor();
    const before = notifier.state;
    openDialog();
    fireEvent.press(screen.getByTestId('kyx-preset-option-master'));
    fireEvent.press(screen.getByTestId('kyx-preset-cancel'));
    // Identity is checked, not equality: picking master in the dialog and cancelling must not
    // produce even an equal new state.
    expect(notifier.state).toBe(before);
  });

  it('keeps the touch panel season on hidden input 5 and saves it', () => {
    const { notifier, saved } = renderEditor();
    openDialog();
    fireEvent.press(screen.getByTestId('kyx-preset-option-touchPanel'));
    fireEvent.press(screen.getByTestId('kyx-preset-confirm'));

    expect(screen.getByTestId('kyx-bus')).toBeChecked();
    expect(sectionsShown()).toEqual([1, 2, 3, 4]);
    expect(shown('kyx-input-1-kind')).toBe('no');
    expect(shown('kyx-input-3-kind')).toBe('Water line');
    // The bus is on, so the section of input 5 is not shown, yet its season function has to stay
    // in the state. Removing functions just because their section is hidden would lose it.
    expect(notifier.state.inputFunctions.get(Input.input5)).toEqual(InputFunction.season());

    fireEvent.press(screen.getByTestId('kyx-config-save'));
    expect(saved).toHaveLength(1);
    // The saved JSON keys the functions by a zero-based number, so input 5 is found under 4.
    expect(JSON.parse(Configuration.toJson(saved[0] as Configuration)).inputFunctions['4']).toEqual({
      tag: 'Season',
      direction: Direction.nc,
    });
  });

  // The fields are mounted before the preset arrives, so they must take over numbers changed from
  // outside instead of keeping their earlier text: 200 becomes 120 and 1 becomes 120.
  it('shows the numbers of the preset in fields that were already on screen', () => {
    renderEditor();
    expect(fieldText('kyx-pump-delay-1')).toBe('200');
    expect(fieldText('kyx-heater-on-delay')).toBe('1');
    openDialog();
    fireEvent.press(screen.getByTestId('kyx-preset-confirm'));
    expect(fieldText('kyx-pump-delay-1')).toBe('120');
    expect(fieldText('kyx-heater-on-delay')).toBe('120');
  });
});

describe('delays', () => {
  it('clamps a pump delay of 700 to 600 and restores it when the field is cleared', () => {
    const { notifier } = renderEditor();
    enter('kyx-pump-delay-2', '700');
    expect(fieldText('kyx-pump-delay-2')).toBe('600');
    expect(Configuration.getPumpRelayDelay(notifier.state, PumpRelay.relay2)).toBe(600);

    // An empty field holds no number, so the stored 600 stays and is written back; clearing does
    // not mean a delay of zero.
    enter('kyx-pump-delay-2', '');
    expect(fieldText('kyx-pump-delay-2')).toBe('600');
    expect(Configuration.getPumpRelayDelay(notifier.state, PumpRelay.relay2)).toBe(600);
    // Editing relay 2 must not create settings for relay 1, which had none.
    expect(notifier.state.pumpConfigs.has(PumpRelay.relay1)).toBe(false);
  });

  // Heater delays are held between 0 and 600: -5 rises to 0, 601 drops to 600 and 45 passes
  // unchanged.
  it.each([
    ['45', 45],
    ['-5', 0],
    ['601', 600],
  ])('takes a heater delay of %s as %d', (typed, stored) => {
    const { notifier } = renderEditor();
    enter('kyx-heater-on-delay', typed);
    expect(notifier.state.heaterOnDelay).toBe(stored);
  });
});

describe('heat pump cut-off', () => {
  it('is offered only in sequence mode', () => {
    renderEditor();
    expect(screen.queryByTestId('kyx-cut-off')).toBeNull();
    choose('kyx-heat-pump-mode', HeatPumpMode.sequence);
    expect(shown('kyx-heat-pump-mode')).toBe('Sequential');
    expect(screen.getByTestId('kyx-cut-off')).toBeTruthy();
  });

  // The field shows one decimal while the state holds the whole number below: 7.56 reads 7.6 and
  // is stored as 7, and -3.5 is stored as -4, not -3. The limits are -14 and 15, so -20 and 99 end
  // on them.
  it.each([
    ['7.56', '7.6', 7],
    ['-3.5', '-3.5', -4],
    ['-20', '-14.0', -14],
    ['99', '15.0', 15],
  ])('shows %s as %s and stores %d', (typed, text, stored) => {
    // Sequence mode is set beforehand because the cut-off field does not exist in the default
    // mode.
    const { notifier } = renderEditor(configured((n) => n.modifyConfiguration((c) => Configuration.copyWith(c, { heatPumpMode: HeatPumpMode.sequence }))));
    enter('kyx-cut-off', typed);
    expect(fieldText('kyx-cut-off')).toBe(text);
    expect(notifier.state.cutOffTemperature).toBe(stored);
  });
});

describe('climatic curve', () => {
  // The filter below keeps this order, so comparing its result with the full list proves that all
  // four rows are present.
  const curveRows = ['kyx-external-temperature-1', 'kyx-supply-temperature-1', 'kyx-external-temperature-2', 'kyx-supply-temperature-2'];
  const curveShown = () => curveRows.filter((id) => screen.queryByTestId(id) !== null);

  it('appears when an external probe is chosen and goes with it', () => {
    renderEditor();
    expect(curveShown()).toEqual([]);
    choose('kyx-external-probe', TemperatureProbe.probe2);
    expect(shown('kyx-external-probe')).toBe('PTC 2');
    expect(curveShown()).toEqual(curveRows);
    // Choosing undefined stands for no probe and has to take the curve rows away again.
    choose('kyx-external-probe', undefined);
    expect(curveShown()).toEqual([]);
  });

  it('appears with the probe the check sets for a line with heater and heat pump in sequence', () => {
    const { notifier } = renderEditor(configured(waterLineOn(Input.input1)));
    fireEvent.press(screen.getByTestId('kyx-input-1-heat-pump'));
    fireEvent.press(screen.getByTestId('kyx-input-1-heater'));
    // Heater and heat pump on one line are not enough. Until sequence mode is chosen there is no
    // prompt and no curve.
    expect(screen.queryByText('Select external temperature probe')).toBeNull();
    expect(curveShown()).toEqual([]);

    choose('kyx-heat-pump-mode', HeatPumpMode.sequence);
    // The test never touches the probe row. Completing the combination of heater, heat pump and
    // sequence mode sets probe 1, and that in turn brings up the curve.
    expect(notifier.state.externalTemperatureProbe).toBe(TemperatureProbe.probe1);
    expect(shown('kyx-external-probe')).toBe('PTC 1');
    expect(curveShown()).toEqual(curveRows);
    expect(screen.getByTestId('kyx-input-1-needs-external-probe')).toHaveTextContent('Select external temperature probe');
  });

  it('stores a curve temperature within its bounds', () => {
    const { notifier } = renderEditor(configured((n) => n.modifyConfiguration((c) => Configuration.copyWith(c, { externalTemperatureProbe: TemperatureProbe.probe4 }))));
    enter('kyx-supply-temperature-2', '75');
    enter('kyx-external-temperature-1', '-12.5');
    expect(fieldText('kyx-supply-temperature-2')).toBe('60.0');
    expect(notifier.state.supplyTemperature2).toBe(60);
    // Curve temperatures keep their fraction, unlike the cut-off temperature, which is stored as a
    // whole number.
    expect(notifier.state.externalTemperature1).toBe(-12.5);
  });
});

describe('input sections', () => {
  it.each<[string, 'season' | 'alarm' | 'waterLine', string, string]>([
    ['a season input names its contacts by season', 'season', 'Closed/Winter', 'Closed/Summer'],
    ['an alarm input shows plain contacts', 'alarm', 'NC', 'NA'],
  ])('%s', (_case, kind, ncText, naText) => {
    const { notifier } = renderEditor();
    choose('kyx-input-3-kind', kind);
    // A newly chosen simple kind starts with the NC contact, so picking the other option below is
    // a real change.
    expect(shown('kyx-input-3-direction')).toBe(ncText);
    fireEvent.press(screen.getByTestId('kyx-input-3-direction'));
    // Option 0 must carry the NC text and option 1 the NA text. With the final check that option 1
    // stores Direction.na, this ties each wording to its value; swapped texts would otherwise
    // store the opposite contact unnoticed.
    expect(within(screen.getByTestId('kyx-input-3-direction-option-0')).getByText(ncText)).toBeTruthy();
    expect(within(screen.getByTestId('kyx-input-3-direction-option-1')).getByText(naText)).toBeTruthy();
    fireEvent.press(screen.getByTestId('kyx-input-3-direction-option-1'));
    expect(shown('kyx-input-3-direction')).toBe(naText);
    expect(Configuration.getInputDirection(notifier.state, Input.input3)).toBe(Direction.na);
  });

  it('shows no direction for an input without function', () => {
    renderEditor();
    expect(screen.queryByTestId('kyx-input-2-direction')).toBeNull();
  });

  it('offers a simple kind only to the input that holds it', () => {
    renderEditor();
    choose('kyx-input-3-kind', 'season');
    expect(offered('kyx-input-3-kind')).toContain('season');
    // Season is taken by input 3, so input 4 may not choose it as well, while input 3 must still
    // list its own current kind. Water lines have no such limit and can sit on several inputs.
    expect(offered('kyx-input-4-kind')).not.toContain('season');
  });

  it('edits a water line: pump and its relay contact, heat pump, heater, limits', () => {
    const { notifier } = renderEditor();
    choose('kyx-input-2-kind', 'waterLine');
    // The contact belongs to a pump relay, so the row has nothing to edit until a pump is chosen.
    expect(screen.queryByTestId('kyx-input-2-pump-direction')).toBeNull();
    choose('kyx-input-2-pump', PumpRelay.relay2);
    expect(shown('kyx-input-2-pump')).toBe('OUT 4');
    choose('kyx-input-2-pump-direction', Direction.nc);
    choose('kyx-input-2-probe', TemperatureProbe.probe3);
    expect(shown('kyx-input-2-probe')).toBe('PTC3');
    fireEvent.press(screen.getByTestId('kyx-input-2-heater'));
    choose('kyx-input-2-heater-direction', Direction.nc);
    enter('kyx-input-2-max-winter-temperature', '70');
    enter('kyx-input-2-min-summer-temperature', '15.5');

    // Starting from the blank line proves that nothing else on it was touched. The typed 70 is
    // stored as the limit 60, and 15.5 keeps its fraction. The two contacts are absent here
    // because they are not part of the water line.
    expect(Configuration.getWaterLine(notifier.state, Input.input2)).toEqual({
      ...WaterLine.blank,
      pump: PumpRelay.relay2,
      temperatureProbe: TemperatureProbe.probe3,
      heater: true,
      maxWinterTemperature: 60,
      minSummerTemperature: 15.5,
    });
    // Contacts are kept on the configuration itself, under the relay for a pump and in
    // heaterDirection for the heater. Setting the direction also creates the relay's entry with
    // the delay of 200, although no delay was typed.
    expect(notifier.state.pumpConfigs.get(PumpRelay.relay2)).toEqual({ direction: Direction.nc, onDelay: 200 });
    expect(notifier.state.heaterDirection).toBe(Direction.nc);
    expect(screen.queryByTestId('kyx-input-2-heat-pump-direction')).toBeNull();
  });
});

describe('labels', () => {
  // German and Spanish read the same as English here because the editor's labels are translated
  // only for Italian.
  it.each<[Locale, string, string]>([
    ['en', 'Input 1', 'BUS connection'],
    ['de', 'Input 1', 'BUS connection'],
    ['es', 'Input 1', 'BUS connection'],
    ['it', 'Ingresso 1', 'Connessione BUS'],
  ])('in %s read %s and %s', (locale, input, bus) => {
    renderEditor(defaultConfiguration, { locale });
    expect(screen.getByText(input)).toBeTruthy();
    expect(screen.getByText(bus)).toBeTruthy();
  });
});

describe('saving', () => {
  it('hands over the configuration of the moment on every press', () => {
    const { notifier, saved } = renderEditor();
    fireEvent.press(screen.getByTestId('kyx-config-save'));
    fireEvent.press(screen.getByTestId('kyx-bus'));
    fireEvent.press(screen.getByTestId('kyx-config-save'));
    // The first saved configuration must still equal the default after the bus was switched, so an
    // edit has to make a new state and not alter the one already handed over.
    expect(saved).toEqual([defaultConfiguration, notifier.state]);
    expect(saved[1]?.busEnabled).toBe(true);
  });

  it('takes a number still being typed when the save button is touched', () => {
    const { saved } = renderEditor();
    const field = screen.getByTestId('kyx-heater-on-delay');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '45');
    // As on a phone: the field keeps the focus until the keyboard is dismissed.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => fireEvent(field, 'blur'));
    // The touch begins before the press counts. Dismissing the keyboard at this point blurs the
    // field, which commits 45, so the press that follows saves the new delay and not the old value
    // of 1.
    fireEvent(screen.getByTestId('kyx-config-save'), 'touchStart');
    fireEvent.press(screen.getByTestId('kyx-config-save'));
    // Without this, a later dismissal in another test would still try to blur this field.
    dismiss.mockRestore();
    // The list has one element, so the touch itself must not save; only the press does.
    expect(saved.map((configuration) => configuration.heaterOnDelay)).toEqual([45]);
  });
});

describe('rendering', () => {
  it('re-renders an input section only when its part of the configuration changes', () => {
    // The section is mounted directly, without the rest of the editor, so the profiler reports
    // renders of this input alone.
    const notifier = new ConfigurationNotifier(configured(waterLineOn(Input.input2)));
    const renders = jest.fn();
    renderWithApp(
      <Profiler id="input2" onRender={renders}>
        <InputParameter notifier={notifier} input={Input.input2} />
      </Profiler>,
    );
    // Mounting has already called the profiler, so those calls are dropped before counting begins.
    renders.mockClear();

    // Both edits change the state, but in a mixer mode and a relay delay that this input's section
    // does not show.
    act(() => notifier.updateWinterMixerMode(Channel.channel1, 0));
    act(() => notifier.updatePumpDelay(PumpRelay.relay3, 50));
    expect(renders).not.toHaveBeenCalled();

    // This edit is the counter-check: a section that ignored the notifier altogether would pass
    // the expectation above but fail here.
    act(() => notifier.modifyWaterLine(Input.input2, (line) => WaterLine.copyWith(line, { heater: true })));
    expect(renders).toHaveBeenCalled();
  });
});
