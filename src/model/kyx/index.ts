// The Kyx configuration model in one import: `@/model/kyx`.
export * from '@/model/kyx/enums';
export * from '@/model/kyx/input_function';
export * from '@/model/kyx/input_display';
export { Configuration, type ConfigurationChanges, type PumpConfig } from '@/model/kyx/configuration';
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
} from '@/model/kyx/configuration_record';
export * from '@/model/kyx/configuration_json';
export * from '@/model/kyx/rules';
export * from '@/model/kyx/predefined';
export { ConfigurationNotifier } from '@/model/kyx/configuration_notifier';
