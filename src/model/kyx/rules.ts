import {
  allPumpRelays,
  allTemperatureProbes,
  Channel,
  type PumpRelay,
  type TemperatureProbe,
} from '@/model/kyx/enums';
import type { Configuration } from '@/model/kyx/configuration_record';
import type { SimpleInputKind, WaterLine } from '@/model/kyx/input_function';
import { InputDisplay } from '@/model/kyx/input_display';

// The controller drives at most two mixed and three direct water lines.
const maxMixedLines = 2;
const maxDirectLines = 3;

function waterLines(configuration: Configuration): WaterLine[] {
  return [...configuration.inputFunctions.values()].filter((fn): fn is WaterLine => fn.kind === 'waterLine');
}

/** True when no input has a function of this simple kind. */
export function inputFunctionAvailable(configuration: Configuration, kind: SimpleInputKind): boolean {
  for (const fn of configuration.inputFunctions.values()) {
    if (fn.kind === kind) return false;
  }
  return true;
}

export function mixerAvailable(configuration: Configuration): boolean {
  return waterLines(configuration).filter((line) => line.mixer !== undefined).length < maxMixedLines;
}

export function directAvailable(configuration: Configuration): boolean {
  return waterLines(configuration).filter((line) => line.mixer === undefined).length < maxDirectLines;
}

export function waterLineAvailable(configuration: Configuration): boolean {
  return directAvailable(configuration) || mixerAvailable(configuration);
}

// The order in which the kind selector lists the simple kinds.
const simpleKindsInMenuOrder: readonly SimpleInputKind[] = [
  'systemShutdown',
  'safetyThermostat',
  'alarm',
  'season',
  'domesticHotWaterPriority',
];

/** The kinds an input currently shown as `current` may be switched to. */
export function leftAvailable(configuration: Configuration, current: InputDisplay): InputDisplay[] {
  const kinds: InputDisplay[] = [InputDisplay.none];
  if (current === InputDisplay.waterLine || waterLineAvailable(configuration)) kinds.push(InputDisplay.waterLine);
  for (const kind of simpleKindsInMenuOrder) {
    if (current === kind || inputFunctionAvailable(configuration, kind)) kinds.push(kind);
  }
  return kinds;
}

/** Mixer channels offered to `line`; `undefined` is the direct line ("no"). */
export function mixerChoices(configuration: Configuration, line: WaterLine): (Channel | undefined)[] {
  const choices: (Channel | undefined)[] = [];
  if (directAvailable(configuration)) choices.push(undefined);
  if (mixerAvailable(configuration)) {
    choices.push(Channel.channel1);
    // On the bus the second mixer output belongs to the bus master.
    if (!configuration.busEnabled) choices.push(Channel.channel2);
  }
  if (!choices.includes(line.mixer)) {
    if (line.mixer === undefined) choices.unshift(undefined);
    else choices.push(line.mixer);
  }
  return choices;
}

/** Probes offered to `line`; a mixed line cannot lose a probe it already has. */
export function probeChoices(line: WaterLine): (TemperatureProbe | undefined)[] {
  const mayBeEmpty = line.mixer === undefined || line.temperatureProbe === undefined;
  return mayBeEmpty ? [undefined, ...allTemperatureProbes] : [...allTemperatureProbes];
}

/** Pump relays offered to any line; lines may share a relay. */
export function pumpChoices(): (PumpRelay | undefined)[] {
  return [undefined, ...allPumpRelays];
}

export function externalProbeChoices(): (TemperatureProbe | undefined)[] {
  return [undefined, ...allTemperatureProbes];
}
