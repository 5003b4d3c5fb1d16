/*
 * Exercises the holder of the edited configuration: each operation puts a new record into its
 * store and leaves the old one as it was. Each test makes its own notifier, and those that care
 * about notifications also record the pairs of new and previous state. Identity checks with toBe
 * matter as much as the values, because subscribers rely on unchanged parts staying the same
 * objects. The last tests cover operations that reach beyond one member: the external-probe check,
 * presets, and the bus and input-kind changes.
 */
import { ConfigurationNotifier } from '@/model/kyx/configuration_notifier';
import { copyWith, defaultConfiguration, type Configuration } from '@/model/kyx/configuration_record';
import {
  Channel,
  Direction,
  HeatPumpMode,
  Input,
  MixerDirection,
  MixerMode,
  MixerSetpointMode,
  PumpRelay,
  TemperatureProbe,
} from '@/model/kyx/enums';
import { InputFunction, WaterLine } from '@/model/kyx/input_function';
import { predefinedConfigurationOf } from '@/model/kyx/predefined';
import { direct, withInputs } from '@test/kyx_configurations';

/**
 * Subscribes after construction, so the starting configuration is not itself recorded as a change.
 * Each entry holds the new state at index 0 and the one it replaced at index 1.
 */
function recording(initial?: Configuration) {
  const notifier = new ConfigurationNotifier(initial);
  const changes: [Configuration, Configuration][] = [];
  notifier.store.subscribe((state, previous) => changes.push([state, previous]));
  return { notifier, changes };
}

describe('ConfigurationNotifier', () => {
  // toBe asks for the very same object, not an equal one. Notifiers made without an argument
  // therefore share defaultConfiguration, which is why no operation may alter a record in place.
  it('starts from the default configuration or the one it is given', () => {
    expect(new ConfigurationNotifier().state).toBe(defaultConfiguration);
    const given = predefinedConfigurationOf('master');
    expect(new ConfigurationNotifier(given).store.getState()).toBe(given);
  });

  it('replaces the held configuration on each operation and tells subscribers', () => {
    const { notifier, changes } = recording();
    notifier.changeHeatPumpDirection(Direction.nc);
    notifier.changeHeaterDirection(Direction.nc);
    notifier.changeMixerSetpointModeWinter(MixerSetpointMode.climaticCurve);
    notifier.changeMixerSetpointModeSummer(MixerSetpointMode.deviceProbes);
    notifier.updateSummerMixerMode(Channel.channel1, MixerMode.closed);
    notifier.updateWinterMixerMode(Channel.channel2, MixerMode.open);
    notifier.updateMixerDirection(Channel.channel2, MixerDirection.volts10_0);
    // Neither relay has an entry yet, so each edit creates one and fills in the other half: relay3
    // gets direction na beside its delay of 15, relay1 a delay of 200 beside its direction nc.
    notifier.updatePumpDelay(PumpRelay.relay3, 15);
    notifier.updatePumpDirection(PumpRelay.relay1, Direction.nc);
    notifier.changeInputFunction(Input.input6, InputFunction.alarm());
    // Acts on the alarm placed by the line before, which starts as nc; the order of the two calls
    // matters.
    notifier.changeInputDirection(Input.input6, Direction.na);
    // Eleven operations, eleven notifications: an operation that published an intermediate state
    // would raise the count.
    expect(changes).toHaveLength(11);
    expect(notifier.state).toMatchObject({
      heatPumpDirection: Direction.nc,
      heaterDirection: Direction.nc,
      mixerSetpointModeWinter: MixerSetpointMode.climaticCurve,
      mixerSetpointModeSummer: MixerSetpointMode.deviceProbes,
      summerMixerModes: new Map([[Channel.channel1, MixerMode.closed]]),
      winterMixerModes: new Map([[Channel.channel2, MixerMode.open]]),
      mixerDirections: new Map([[Channel.channel2, MixerDirection.volts10_0]]),
      pumpConfigs: new Map([
        [PumpRelay.relay1, { direction: Direction.nc, onDelay: 200 }],
        [PumpRelay.relay3, { direction: Direction.na, onDelay: 15 }],
      ]),
      inputFunctions: new Map([[Input.input6, { kind: 'alarm', direction: Direction.na }]]),
    });
    // a replaced configuration is never changed afterwards
    expect(changes[0]?.[1]).toBe(defaultConfiguration);
    // Two pump edits went through by now; had they written into the default's own map, its size
    // would be 2.
    expect(defaultConfiguration.pumpConfigs.size).toBe(0);
  });

  it('keeps untouched parts identical so selectors over them do not fire', () => {
    const { notifier, changes } = recording(
      withInputs([
        [Input.input1, direct()],
        [Input.input3, InputFunction.season()],
      ]),
    );
    notifier.updatePumpDelay(PumpRelay.relay1, 10);
    notifier.modifyWaterLine(Input.input1, (line) => WaterLine.copyWith(line, { heater: true }));
    const [pumpEdit, lineEdit] = changes;
    // The pump edit must hand on the same input map object, not an equal copy, or a selector
    // comparing by identity would fire.
    expect(pumpEdit?.[0].inputFunctions).toBe(pumpEdit?.[1].inputFunctions);
    expect(lineEdit?.[0].inputFunctions.get(Input.input3)).toBe(lineEdit?.[1].inputFunctions.get(Input.input3));
    expect(lineEdit?.[0].pumpConfigs).toBe(lineEdit?.[1].pumpConfigs);
    // The counterpart of the checks above: the edited line has to be a new object in a new map.
    // Writing into the old map would make both sides the same line.
    expect(lineEdit?.[0].inputFunctions.get(Input.input1)).not.toBe(lineEdit?.[1].inputFunctions.get(Input.input1));
  });

  it('applies the external-probe check to a configuration changed through modifyConfiguration', () => {
    const notifier = new ConfigurationNotifier(withInputs([[Input.input2, direct({ heater: true, heatPump: true })]]));
    // The callback sets nothing but the mode. The probe1 expected below is added by the notifier
    // after the callback returns, so a caller of modifyConfiguration need not select the probe
    // itself.
    notifier.modifyConfiguration((c) => copyWith(c, { heatPumpMode: HeatPumpMode.sequence }));
    expect(notifier.state.externalTemperatureProbe).toBe(TemperatureProbe.probe1);
  });

  // A preset is not merged into the held record: address 17 gives way to the preset's own, whereas
  // copyWith would have kept it. The literal inputs and bus flag are checked too, because
  // comparing with predefinedConfigurationOf alone would not notice a changed preset.
  it('replaces the configuration whole with a preset, bus address included', () => {
    const notifier = new ConfigurationNotifier({ ...defaultConfiguration, busAddress: 17 });
    notifier.predefinedConfiguration('touchPanel');
    expect(notifier.state).toEqual(predefinedConfigurationOf('touchPanel'));
    expect([...notifier.state.inputFunctions.keys()]).toEqual([Input.input3, Input.input4, Input.input5]);
    expect(notifier.state.busEnabled).toBe(true);
  });

  // The steps build on each other. After the bus change inputs 3 and 4 are configured; switching
  // input3 to "none" drops its entry, switching input1 to "waterLine" gives it the blank line, and
  // removing input4 leaves input1 alone. Turning the bus off at the end must leave that line
  // untouched.
  it('runs the bus change and the kind switch the way the editor asks for them', () => {
    const notifier = new ConfigurationNotifier(predefinedConfigurationOf('standalone'));
    notifier.changeBus(true);
    expect([...notifier.state.inputFunctions.keys()]).toEqual([Input.input3, Input.input4]);
    notifier.switchInputKind(Input.input3, 'none');
    notifier.switchInputKind(Input.input1, 'waterLine');
    notifier.removeInput(Input.input4);
    notifier.setBus(false);
    expect(notifier.state.busEnabled).toBe(false);
    expect([...notifier.state.inputFunctions]).toEqual([[Input.input1, WaterLine.blank]]);
  });
});
