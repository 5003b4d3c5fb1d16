// The Kyx configuration model in one import: `@/kyx/model`.
export * from '@/kyx/model/enums';
export * from '@/kyx/model/input_function';
export * from '@/kyx/model/input_display';
export { Configuration, type ConfigurationChanges, type PumpConfig } from '@/kyx/model/configuration';
export {
  applyExternalProbeCheck,
  copyWith,
  defaultBusAddress,
  defaultConfiguration,
  getInputDirection,
  getInputFunction,
  getPumpRelayDelay,
  getSummerMixerMode,
  getWaterLine,
  getWinterMixerMode,
  isExternalTemperatureProbeConfigured,
  unconfiguredPumpDelay,
  waterLineRequiresExternalTemperatureProbe,
} from '@/kyx/model/configuration_record';
export * from '@/kyx/model/configuration_json';
export * from '@/kyx/model/rules';
export * from '@/kyx/model/predefined';
export { ConfigurationNotifier } from '@/kyx/model/configuration_notifier';
