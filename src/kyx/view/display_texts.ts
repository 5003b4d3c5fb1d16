// How the editor names the values of the configuration's enumerations.
import {
  HeatPumpMode,
  MixerDirection,
  MixerMode,
  MixerSetpointMode,
  type Channel,
  type PumpRelay,
  type TemperatureProbe,
} from '@/kyx/model/enums';
import { InputDisplay } from '@/kyx/model/input_display';
import { PredefinedConfigurations } from '@/kyx/model/predefined';
import type { Texts } from '@/l10n';
import { assertNever } from '@/services/result';

/**
 * The switch is exhaustive by type: once both modes have returned, mode is narrowed to never in
 * the default branch, so a mode added to the enum without a case here stops the typecheck instead
 * of reaching the screen unnamed. The switches below follow the same pattern.
 */
export function heatPumpModeText(texts: Texts, mode: HeatPumpMode): string {
  switch (mode) {
    case HeatPumpMode.integration:
      return texts.kyxHeatPumpModeIntegration;
    case HeatPumpMode.sequence:
      return texts.kyxHeatPumpModeSequence;
    default:
      return assertNever(mode);
  }
}

export function mixerModeText(texts: Texts, mode: MixerMode): string {
  switch (mode) {
    case MixerMode.open:
      return texts.kyxMixerModeOpen;
    case MixerMode.closed:
      return texts.kyxMixerModeClosed;
    case MixerMode.modulating:
      return texts.kyxMixerModeModulating;
    default:
      return assertNever(mode);
  }
}

export function mixerSetpointModeText(texts: Texts, mode: MixerSetpointMode): string {
  switch (mode) {
    case MixerSetpointMode.fixedPoint:
      return texts.kyxSetpointFixedPoint;
    case MixerSetpointMode.climaticCurve:
      return texts.kyxSetpointClimaticCurve;
    // The enum member speaks of device probes and the text key of remote probes. They are paired
    // here, so a search for one name alone misses the other.
    case MixerSetpointMode.deviceProbes:
      return texts.kyxSetpointRemoteProbes;
    default:
      return assertNever(mode);
  }
}

export function mixerDirectionText(texts: Texts, direction: MixerDirection): string {
  switch (direction) {
    // The two directions differ only in the order of the voltages; swapping their texts would show
    // the reverse of the stored setting.
    case MixerDirection.volts0_10:
      return texts.kyxMixerDirection0To10;
    case MixerDirection.volts10_0:
      return texts.kyxMixerDirection10To0;
    default:
      return assertNever(direction);
  }
}

export function inputDisplayText(texts: Texts, display: InputDisplay): string {
  switch (display) {
    case InputDisplay.none:
      // An unset probe, channel or relay uses this same text in the functions below, so rewording
      // kyxNone changes them too.
      return texts.kyxNone;
    case InputDisplay.waterLine:
      return texts.kyxInputWaterLine;
    case InputDisplay.systemShutdown:
      return texts.kyxInputSystemShutdown;
    case InputDisplay.safetyThermostat:
      return texts.kyxInputSafetyThermostat;
    case InputDisplay.season:
      return texts.kyxInputSeason;
    case InputDisplay.alarm:
      return texts.kyxInputAlarm;
    case InputDisplay.domesticHotWaterPriority:
      return texts.kyxInputDomesticHotWaterPriority;
    default:
      return assertNever(display);
  }
}

export function presetText(texts: Texts, preset: PredefinedConfigurations): string {
  switch (preset) {
    case PredefinedConfigurations.standalone:
      return texts.kyxPresetStandalone;
    case PredefinedConfigurations.master:
      return texts.kyxPresetMaster;
    case PredefinedConfigurations.touchPanel:
      return texts.kyxPresetTouchPanel;
    default:
      return assertNever(preset);
  }
}

/** Probes count from 1 for people, from 0 on the wire. */
export function externalProbeText(texts: Texts, probe: TemperatureProbe | undefined): string {
  // The test is against undefined, not truthiness, because 0 is a valid probe: it reads as the
  // prefix followed by 1.
  return probe === undefined ? texts.kyxNone : `${texts.kyxExternalProbePrefix}${probe + 1}`;
}

/**
 * Counts like externalProbeText but with its own prefix, so probe 0 of either kind ends in 1 and
 * only the prefix tells them apart.
 */
export function waterLineProbeText(texts: Texts, probe: TemperatureProbe | undefined): string {
  return probe === undefined ? texts.kyxNone : `${texts.kyxWaterLineProbePrefix}${probe + 1}`;
}

export function mixerChannelText(texts: Texts, channel: Channel | undefined): string {
  // Channel 0 reads "1". There is no prefix, so String makes the text.
  return channel === undefined ? texts.kyxNone : String(channel + 1);
}

/** The relays are the controller's outputs 3 to 5. */
export function pumpRelayText(texts: Texts, relay: PumpRelay | undefined): string {
  // The sum is taken before it joins the prefix: relay 0 ends in 3 and relay 2 in 5.
  return relay === undefined ? texts.kyxNone : `${texts.kyxPumpRelayPrefix}${relay + 3}`;
}

/**
 * Both wordings of an input's directions have this shape, so a caller can show either pair without
 * knowing which was chosen.
 */
export interface DirectionTexts {
  readonly naText: string;
  readonly ncText: string;
}

/**
 * The wording without seasons, which inputDirectionTexts falls back to for every display but
 * season.
 */
export const plainDirectionTexts = (texts: Texts): DirectionTexts => ({
  naText: texts.kyxDirectionNa,
  ncText: texts.kyxDirectionNc,
});

/** A season input's contact tells summer from winter, so its directions are named by season. */
export function inputDirectionTexts(texts: Texts, display: InputDisplay): DirectionTexts {
  // Summer belongs to na and winter to nc; exchanging them would name each stored direction after
  // the opposite season.
  return display === InputDisplay.season
    ? { naText: texts.kyxSeasonSummer, ncText: texts.kyxSeasonWinter }
    : plainDirectionTexts(texts);
}

/** "Input 3", "Mixer 1": a numbered label. */
export function numbered(label: string, number: number): string {
  // The number is shown as given, with no offset added, so a caller holding an index from 0 must
  // add 1 first.
  return `${label} ${number}`;
}
