// The editing operations as pure functions; ConfigurationNotifier applies them
// to the configuration it holds. Each result goes through copyWith, so the
// external-probe check always holds afterwards.
import {
  Direction,
  Input,
  type Channel,
  type MixerDirection,
  type MixerMode,
  type MixerSetpointMode,
  type PumpRelay,
} from '@/model/kyx/enums';
import {
  copyWith,
  mapWith,
  mapWithout,
  unconfiguredPumpDelay,
  type Configuration,
} from '@/model/kyx/configuration_record';
import { InputFunction, WaterLine } from '@/model/kyx/input_function';
import { InputDisplay } from '@/model/kyx/input_display';
import { directAvailable, mixerAvailable, mixerChoices } from '@/model/kyx/rules';

export function setBus(configuration: Configuration, busEnabled: boolean): Configuration {
  return copyWith(configuration, { busEnabled });
}

export function removeInput(configuration: Configuration, input: Input): Configuration {
  return copyWith(configuration, { inputFunctions: mapWithout(configuration.inputFunctions, input) });
}

export function changeInputFunction(configuration: Configuration, input: Input, fn: InputFunction): Configuration {
  return copyWith(configuration, { inputFunctions: mapWith(configuration.inputFunctions, input, fn) });
}

/** An input without function is left as it is. */
export function changeInputDirection(configuration: Configuration, input: Input, direction: Direction): Configuration {
  const fn = configuration.inputFunctions.get(input);
  if (fn === undefined) return copyWith(configuration, {});
  return changeInputFunction(configuration, input, InputFunction.withDirection(fn, direction));
}

/** Applies `change` to the input's water line, or to the blank line when the input is not one yet. */
export function modifyWaterLine(
  configuration: Configuration,
  input: Input,
  change: (line: WaterLine) => WaterLine,
): Configuration {
  const fn = configuration.inputFunctions.get(input);
  const line = fn?.kind === 'waterLine' ? fn : WaterLine.blank;
  return changeInputFunction(configuration, input, change(line));
}

export function changeHeatPumpDirection(configuration: Configuration, heatPumpDirection: Direction): Configuration {
  return copyWith(configuration, { heatPumpDirection });
}

export function changeHeaterDirection(configuration: Configuration, heaterDirection: Direction): Configuration {
  return copyWith(configuration, { heaterDirection });
}

export function changeMixerSetpointModeWinter(
  configuration: Configuration,
  mixerSetpointModeWinter: MixerSetpointMode,
): Configuration {
  return copyWith(configuration, { mixerSetpointModeWinter });
}

export function changeMixerSetpointModeSummer(
  configuration: Configuration,
  mixerSetpointModeSummer: MixerSetpointMode,
): Configuration {
  return copyWith(configuration, { mixerSetpointModeSummer });
}

export function updateWinterMixerMode(configuration: Configuration, channel: Channel, mode: MixerMode): Configuration {
  return copyWith(configuration, { winterMixerModes: mapWith(configuration.winterMixerModes, channel, mode) });
}

export function updateSummerMixerMode(configuration: Configuration, channel: Channel, mode: MixerMode): Configuration {
  return copyWith(configuration, { summerMixerModes: mapWith(configuration.summerMixerModes, channel, mode) });
}

export function updateMixerDirection(
  configuration: Configuration,
  channel: Channel,
  direction: MixerDirection,
): Configuration {
  return copyWith(configuration, { mixerDirections: mapWith(configuration.mixerDirections, channel, direction) });
}

/** A new relay entry gets direction `na`. */
export function updatePumpDelay(configuration: Configuration, relay: PumpRelay, onDelay: number): Configuration {
  const direction = configuration.pumpConfigs.get(relay)?.direction ?? Direction.na;
  return copyWith(configuration, { pumpConfigs: mapWith(configuration.pumpConfigs, relay, { direction, onDelay }) });
}

/** A new relay entry gets the delay an unconfigured relay shows. */
export function updatePumpDirection(
  configuration: Configuration,
  relay: PumpRelay,
  direction: Direction,
): Configuration {
  const onDelay = configuration.pumpConfigs.get(relay)?.onDelay ?? unconfiguredPumpDelay;
  return copyWith(configuration, { pumpConfigs: mapWith(configuration.pumpConfigs, relay, { direction, onDelay }) });
}

/**
 * The "BUS connection" box: inputs 1 and 2 are wired differently on and off
 * the bus, so their functions are dropped whichever way the bus changes.
 */
export function changeBus(configuration: Configuration, busEnabled: boolean | undefined): Configuration {
  const withBus = setBus(configuration, busEnabled ?? false);
  return removeInput(removeInput(withBus, Input.input1), Input.input2);
}

/**
 * The line an input starts with when it is made a water line. The blank line
 * is direct; when all direct places are taken but a mixer is free, it starts
 * on a free mixer channel instead, so that taking the offered choices never
 * leads to a fourth direct line.
 */
function startingWaterLine(configuration: Configuration): WaterLine {
  if (directAvailable(configuration) || !mixerAvailable(configuration)) return WaterLine.blank;
  const used = new Set<Channel | undefined>();
  for (const fn of configuration.inputFunctions.values()) {
    if (fn.kind === 'waterLine') used.add(fn.mixer);
  }
  const offered = mixerChoices(configuration, WaterLine.blank).filter((channel) => channel !== undefined);
  const mixer = offered.find((channel) => !used.has(channel)) ?? offered[0];
  return WaterLine.copyWith(WaterLine.blank, { mixer });
}

/** The kind selector: a chosen simple kind always starts from its default instance. */
export function switchInputKind(configuration: Configuration, input: Input, kind: InputDisplay): Configuration {
  switch (kind) {
    case InputDisplay.none:
      return removeInput(configuration, input);
    case InputDisplay.waterLine:
      if (configuration.inputFunctions.get(input)?.kind === 'waterLine') return copyWith(configuration, {});
      return changeInputFunction(configuration, input, startingWaterLine(configuration));
    case InputDisplay.systemShutdown:
    case InputDisplay.safetyThermostat:
    case InputDisplay.season:
    case InputDisplay.alarm:
    case InputDisplay.domesticHotWaterPriority:
      return changeInputFunction(configuration, input, InputFunction.defaultOf(kind));
    default: {
      const unexpected: never = kind;
      return unexpected;
    }
  }
}
