/*
 * Holds the Italian texts as a single flat object of plain strings, without any code that runs on
 * them. index.ts loads it through a dynamic import when Italian is asked for, while tables.ts
 * imports it directly together with the other languages.
 */
import type { Texts } from '@/l10n/en';

/**
 * Some words stand under two keys, such as 'Annulla' under `cancel` and `kyxCancel`, so a change
 * of wording has to be made at both. The space at the end of a prefix is part of the text: with a
 * 1 put directly behind them, `kyxExternalProbePrefix` gives 'PTC 1' and `kyxWaterLineProbePrefix`
 * gives 'PTC1'. Both importers use the export's name, so it has to stay `it`; a test file that
 * imported it under that name would hide the test runner's own `it`, which `textsFor` avoids.
 */
export const it: Texts = {
  // --- app shell and common ---
  appTitle: 'Brisvo',
  deviceUnreachable: 'Dispositivo non raggiungibile',
  networkErrorOffline: 'Errore di rete; sei offline?',
  ok: 'OK',
  cancel: 'Annulla',
  yes: 'Sì',
  no: 'No',
  save: 'Salva',
  close: 'Chiudi',
  loading: 'Caricamento',
  refresh: 'Aggiorna',
  pullToRefresh: 'Trascina verso il basso per aggiornare',
  releaseToRefresh: 'Rilascia per aggiornare',

  // --- login ---

  // --- sign-up ---

  // --- password reset ---

  // --- home page ---

  // --- device tiles ---

  // --- kyx configuration ---
  kyxChoosePredefinedConfiguration: 'Scegli una configurazione predefinita',
  kyxPredefinedConfiguration: 'Configurazione predefinita',
  kyxPresetStandalone: 'Standalone',
  kyxPresetMaster: 'Master',
  kyxPresetTouchPanel: 'Touch panel',
  kyxCancel: 'Annulla',
  kyxConfirm: 'Conferma',
  kyxBusConnection: 'Connessione BUS',
  kyxInput: 'Ingresso',
  kyxDirection: 'Direzione',
  kyxHeatPumpMode: 'Modalità pompa di calore',
  kyxCutOff: 'T. cut-off',
  kyxExternalTemperatureProbe: 'Sonda temp. esterna',
  kyxPumpOnDelay: 'Ritardo accensione pompa',
  kyxHeaterOnDelay: 'Ritardo accensione caldaia',
  kyxMixer: 'Miscelatrice',
  kyxWinterModeMixer: 'Modalità inverno miscelatrice',
  kyxSummerModeMixer: 'Modalità estate miscelatrice',
  kyxMixersWinterSetpoint: 'Setpoint invernale miscelatrici',
  kyxMixersSummerSetpoint: 'Setpoint estivo miscelatrici',
  kyxExternalTemperature: 'Temperatura esterna',
  kyxSupplyTemperature: 'Temperatura di mandata',
  kyxWaterTemperatureProbe: 'Sonda temperatura acqua',
  kyxMaxWinterTemperature: 'Temperatura massima invernale',
  kyxMinSummerTemperature: 'Temperatura minima estiva',
  kyxCirculationPump: 'Pompa di circolazione',
  kyxHeatPump: 'Pompa di calore',
  kyxHeater: 'Caldaia',
  kyxSelectExternalTemperatureProbe: 'Selezionare la sonda di temperatura esterna',
  kyxSendConfiguration: 'Invia configurazione',
  kyxNone: 'no',
  kyxHeatPumpModeIntegration: 'Integrazione',
  kyxHeatPumpModeSequence: 'Sequenziale',
  kyxMixerModeOpen: 'Aperto',
  kyxMixerModeClosed: 'Chiuso',
  kyxMixerModeModulating: 'Modulante',
  kyxSetpointFixedPoint: 'Punto fisso',
  kyxSetpointClimaticCurve: 'Curva climatica',
  kyxSetpointRemoteProbes: 'Sonde remote',
  kyxMixerDirection0To10: '0/10V',
  kyxMixerDirection10To0: '10/0V',
  kyxInputWaterLine: 'Linea acqua',
  kyxInputSystemShutdown: 'Spegnimento impianto',
  kyxInputSafetyThermostat: 'Termostato di sicurezza',
  kyxInputSeason: 'Stagione',
  kyxInputAlarm: 'Allarme',
  kyxInputDomesticHotWaterPriority: 'Precedenza sanitaria',
  kyxDirectionNa: 'NA',
  kyxDirectionNc: 'NC',
  kyxSeasonSummer: 'Chiuso/Estate',
  kyxSeasonWinter: 'Chiuso/Inverno',
  kyxExternalProbePrefix: 'PTC ',
  kyxWaterLineProbePrefix: 'PTC',
  kyxPumpRelayPrefix: 'OUT ',
  kyxUnitCelsius: '°C',
  kyxUnitSeconds: 'sec',
  kyxConfigurationSaved: 'Configurazione caricata con successo',
  kyxConfigurationNotSaved: 'Impossibile salvare il file di configurazione',
  kyxDeviceUnreachable: 'Dispositivo non raggiungibile',
};
