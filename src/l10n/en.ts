// The source table: every other language is typed against it.
export const en = {
  // --- app shell and common ---
  appTitle: 'Brisvo',
  deviceUnreachable: 'Device unreachable',
  networkErrorOffline: 'Network error; are you offline?',
  ok: 'OK',
  cancel: 'Cancel',
  yes: 'Yes',
  no: 'No',
  save: 'Save',
  close: 'Close',
  loading: 'Loading',
  refresh: 'Refresh',
  pullToRefresh: 'Pull down to refresh',
  releaseToRefresh: 'Release to refresh',

  // --- login ---

  // --- sign-up ---

  // --- password reset ---

  // --- home page ---

  // --- device tiles ---

  // --- kyx configuration ---
  kyxChoosePredefinedConfiguration: 'Choose a predefined configuration',
  kyxPredefinedConfiguration: 'Predefined configuration',
  kyxPresetStandalone: 'Standalone',
  kyxPresetMaster: 'Master',
  kyxPresetTouchPanel: 'Touch panel',
  kyxCancel: 'Cancel',
  kyxConfirm: 'Confirm',
  kyxBusConnection: 'BUS connection',
  kyxInput: 'Input',
  kyxDirection: 'Direction',
  kyxHeatPumpMode: 'Heat pump mode',
  kyxCutOff: 'T. cut-off',
  kyxExternalTemperatureProbe: 'External temp. probe',
  kyxPumpOnDelay: 'Delay turn on pump',
  kyxHeaterOnDelay: 'Heater on delay',
  kyxMixer: 'Mixer',
  kyxWinterModeMixer: 'Winter mode mixer',
  kyxSummerModeMixer: 'Summer mode mixer',
  kyxMixersWinterSetpoint: 'Mixers winter setpoint',
  kyxMixersSummerSetpoint: 'Mixers summer setpoint',
  kyxExternalTemperature: 'External temperature',
  kyxSupplyTemperature: 'Supply temperature',
  kyxWaterTemperatureProbe: 'Water temperature probe',
  kyxMaxWinterTemperature: 'Max winter temperature',
  kyxMinSummerTemperature: 'Min summer temperature',
  kyxCirculationPump: 'Circulation pump',
  kyxHeatPump: 'Heat pump',
  kyxHeater: 'Heater',
  kyxSelectExternalTemperatureProbe: 'Select external temperature probe',
  kyxSendConfiguration: 'Send configuration',
  kyxNone: 'no',
  kyxHeatPumpModeIntegration: 'Integration',
  kyxHeatPumpModeSequence: 'Sequential',
  kyxMixerModeOpen: 'Open',
  kyxMixerModeClosed: 'Closed',
  kyxMixerModeModulating: 'Modulating',
  kyxSetpointFixedPoint: 'Fixed point',
  kyxSetpointClimaticCurve: 'Climatic curve',
  kyxSetpointRemoteProbes: 'Remote probes',
  kyxMixerDirection0To10: '0/10V',
  kyxMixerDirection10To0: '10/0V',
  kyxInputWaterLine: 'Water line',
  kyxInputSystemShutdown: 'System shutdown',
  kyxInputSafetyThermostat: 'Safety thermostat',
  kyxInputSeason: 'Season',
  kyxInputAlarm: 'alarm',
  kyxInputDomesticHotWaterPriority: 'DHW priority',
  kyxDirectionNa: 'NA',
  kyxDirectionNc: 'NC',
  kyxSeasonSummer: 'Closed/Summer',
  kyxSeasonWinter: 'Closed/Winter',
  kyxExternalProbePrefix: 'PTC ',
  kyxWaterLineProbePrefix: 'PTC',
  kyxPumpRelayPrefix: 'OUT ',
  kyxUnitCelsius: '°C',
  kyxUnitSeconds: 'sec',
  kyxConfigurationSaved: 'Configuration successfully loaded',
  kyxConfigurationNotSaved: 'The configuration file could not be saved',
  kyxDeviceUnreachable: 'Device unreachable',
};

export type Texts = typeof en;
