// How the editor names the values of the configuration's enumerations.
import {
  HeatPumpMode,
  MixerDirection,
  MixerMode,
  MixerSetpointMode,
  type Channel,
  type PumpRelay,
  type TemperatureProbe,
} from '@/model/kyx/enums';
import { InputDisplay } from '@/model/kyx/input_display';
import { PredefinedConfigurations } from '@/model/kyx/predefined';
import { format, type Texts } from '@/l10n';
import { assertNever } from '@/services/result';

/**
 * A mode added to the enumeration needs its own case here, because a value without one ends in
 * assertNever instead of yielding a name.
 */
export function heatPumpModeText(texts: Texts, mode: HeatPumpMode): string {
  switch (mode) {
    case HeatPumpMode.integration:
      return texts.kyxValues.heatPumpModeIntegration;
    case HeatPumpMode.sequence:
      return texts.kyxValues.heatPumpModeSequence;
    default:
      return assertNever(mode);
  }
}

export function mixerModeText(texts: Texts, mode: MixerMode): string {
  switch (mode) {
    case MixerMode.open:
      return texts.kyxValues.mixerModeOpen;
    case MixerMode.closed:
      return texts.kyxValues.mixerModeClosed;
    case MixerMode.modulating:
      return texts.kyxValues.mixerModeModulating;
    default:
      return assertNever(mode);
  }
}

export function mixerSetpointModeText(texts: Texts, mode: MixerSetpointMode): string {
  switch (mode) {
    case MixerSetpointMode.fixedPoint:
      return texts.kyxValues.setpointFixedPoint;
    case MixerSetpointMode.climaticCurve:
      return texts.kyxValues.setpointClimaticCurve;
    case MixerSetpointMode.deviceProbes:
      return texts.kyxValues.setpointRemoteProbes;
    default:
      return assertNever(mode);
  }
}

/**
 * The order of the two numbers is what tells the cases apart: volts0_10 gets the 0 to 10 text and
 * volts10_0 the reversed one, so swapping them would show the opposite polarity to the one stored.
 */
export function mixerDirectionText(texts: Texts, direction: MixerDirection): string {
  switch (direction) {
    case MixerDirection.volts0_10:
      return texts.kyxValues.mixerDirection0To10;
    case MixerDirection.volts10_0:
      return texts.kyxValues.mixerDirection10To0;
    default:
      return assertNever(direction);
  }
}

/**
 * The none case uses the same text as an unset probe, channel or relay further down, so rewording
 * texts.kyxValues.none changes those drop-downs too.
 */
export function inputDisplayText(texts: Texts, display: InputDisplay): string {
  switch (display) {
    case InputDisplay.none:
      return texts.kyxValues.none;
    case InputDisplay.waterLine:
      return texts.kyxValues.inputWaterLine;
    case InputDisplay.systemShutdown:
      return texts.kyxValues.inputSystemShutdown;
    case InputDisplay.safetyThermostat:
      return texts.kyxValues.inputSafetyThermostat;
    case InputDisplay.season:
      return texts.kyxValues.inputSeason;
    case InputDisplay.alarm:
      return texts.kyxValues.inputAlarm;
    case InputDisplay.domesticHotWaterPriority:
      return texts.kyxValues.inputDomesticHotWaterPriority;
    default:
      return assertNever(display);
  }
}

/**
 * Takes its names from the predefinedDialog group of texts, while the other functions here read
 * kyxValues.
 */
export function presetText(texts: Texts, preset: PredefinedConfigurations): string {
  switch (preset) {
    case PredefinedConfigurations.standalone:
      return texts.predefinedDialog.standalone;
    case PredefinedConfigurations.master:
      return texts.predefinedDialog.master;
    case PredefinedConfigurations.touchPanel:
      return texts.predefinedDialog.touchPanel;
    default:
      return assertNever(preset);
  }
}

/** Probes count from 1 for people, from 0 on the wire. */
export function externalProbeText(texts: Texts, probe: TemperatureProbe | undefined): string {
  // Compares with undefined rather than testing for a falsy value, because probe 0 is a real
  // probe: it is shown with number 1, and only a missing probe gets the "none" text.
  return probe === undefined ? texts.kyxValues.none : format(texts.kyxValues.externalProbe, { number: probe + 1 });
}

/**
 * Counts like externalProbeText but fills another template, so a stored 2 appears as number 3 in
 * the water line wording.
 */
export function waterLineProbeText(texts: Texts, probe: TemperatureProbe | undefined): string {
  return probe === undefined ? texts.kyxValues.none : format(texts.kyxValues.waterLineProbe, { number: probe + 1 });
}

/**
 * Gives the bare number without a template: channel 0 becomes "1". The result is for display and
 * must not be parsed back into a channel.
 */
export function mixerChannelText(texts: Texts, channel: Channel | undefined): string {
  return channel === undefined ? texts.kyxValues.none : String(channel + 1);
}

/** The relays are the controller's outputs 3 to 5. */
export function pumpRelayText(texts: Texts, relay: PumpRelay | undefined): string {
  // Relay 0 is valid and gives output 3, and relay 2 gives output 5, hence the explicit undefined
  // check here as well.
  return relay === undefined ? texts.kyxValues.none : format(texts.kyxValues.pumpRelay, { number: relay + 3 });
}

/**
 * InputParameter spreads this pair straight into ParameterDirection, so the field names have to
 * match that component's props.
 */
export interface DirectionTexts {
  readonly naText: string;
  readonly ncText: string;
}

export const plainDirectionTexts = (texts: Texts): DirectionTexts => ({
  naText: texts.kyxValues.directionNa,
  ncText: texts.kyxValues.directionNc,
});

/** A season input's contact tells summer from winter, so its directions are named by season. */
export function inputDirectionTexts(texts: Texts, display: InputDisplay): DirectionTexts {
  // Only the season kind departs from the plain names. There naText carries summer and ncText
  // winter, and exchanging them would make the user store the opposite contact.
  return display === InputDisplay.season
    ? { naText: texts.kyxValues.seasonSummer, ncText: texts.kyxValues.seasonWinter }
    : plainDirectionTexts(texts);
}
