// The Configuration record with all its operations under one name, so callers
// can write `Configuration.fromJson(text)` or `Configuration.copyWith(c, {...})`.
import {
  applyExternalProbeCheck,
  copyWith,
  defaultConfiguration,
  getInputDirection,
  getInputFunction,
  getPumpRelayDelay,
  getSummerMixerMode,
  getWaterLine,
  getWinterMixerMode,
  isExternalTemperatureProbeConfigured,
  waterLineRequiresExternalTemperatureProbe,
} from '@/model/kyx/configuration_record';
import { configurationFromJson, configurationToJson } from '@/model/kyx/configuration_json';
import {
  directAvailable,
  inputFunctionAvailable,
  mixerAvailable,
  waterLineAvailable,
} from '@/model/kyx/rules';

import type { Configuration as ConfigurationRecord } from '@/model/kyx/configuration_record';

export type { ConfigurationChanges, PumpConfig } from '@/model/kyx/configuration_record';
/**
 * Shares its name with the constant below, which TypeScript permits because types and values have
 * separate namespaces; a single import brings in both.
 */
export type Configuration = ConfigurationRecord;

/**
 * The members differ in how they treat a missing external probe: copyWith applies the check,
 * fromJson does not. A configuration fresh from fromJson may therefore lack a probe that its lines
 * need until it is next copied. A failed read comes back as an error result, not as an exception.
 */
export const Configuration = {
  defaultConfiguration,
  fromJson: configurationFromJson,
  toJson: configurationToJson,
  copyWith,
  applyExternalProbeCheck,
  getInputFunction,
  getWaterLine,
  getInputDirection,
  getWinterMixerMode,
  getSummerMixerMode,
  getPumpRelayDelay,
  isExternalTemperatureProbeConfigured,
  waterLineRequiresExternalTemperatureProbe,
  inputFunctionAvailable,
  mixerAvailable,
  directAvailable,
  waterLineAvailable,
} as const;
