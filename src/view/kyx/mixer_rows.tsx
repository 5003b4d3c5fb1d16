/*
 * Renders the mixer settings and the points of the climatic curve. Polarity and the winter and
 * summer modes belong to a channel, so their rows are repeated over allChannels, while the
 * setpoint modes exist once per season and take no channel. Rows read through useConfiguration and
 * write through the notifier, using its dedicated methods for the mixers and copyWith for the
 * curve. The curve's rows depend on the external probe being configured.
 */
import { Configuration, type ConfigurationChanges } from '@/model/kyx/configuration';
import type { ConfigurationNotifier } from '@/model/kyx/configuration_notifier';
import {
  allChannels,
  allMixerDirections,
  allMixerModes,
  allMixerSetpointModes,
  MixerDirection,
  type Channel,
} from '@/model/kyx/enums';
import { mixerDirectionText, mixerModeText, mixerSetpointModeText } from '@/view/kyx/display_texts';
import { DropDownParameter } from '@/view/kyx/drop_down_parameter';
import { TemperatureParameter } from '@/view/kyx/temperature_parameter';
import { useConfiguration } from '@/view/kyx/use_configuration';
import { format } from '@/l10n';
import { useL10n } from '@/view/common/l10n';

interface RowsProps {
  readonly notifier: ConfigurationNotifier;
}

interface ChannelProps extends RowsProps {
  /**
   * Counted from 0; the rows add 1 for labels and test names, but pass the plain value to the
   * notifier.
   */
  readonly channel: Channel;
}

function MixerDirectionRow({ notifier, channel }: ChannelProps) {
  const texts = useL10n();
  // A channel without an entry in the map is shown as 0 to 10 volts. This default is for display
  // only, and nothing is stored until the user picks a direction.
  const direction = useConfiguration(notifier, (c) => c.mixerDirections.get(channel) ?? MixerDirection.volts0_10);
  return (
    <DropDownParameter
      label={format(texts.kyxEditor.mixerChannel, { number: channel + 1 })}
      value={direction}
      choices={allMixerDirections}
      text={(choice) => mixerDirectionText(texts, choice)}
      onChange={(next) => notifier.updateMixerDirection(channel, next)}
      testID={`kyx-mixer-direction-${channel + 1}`}
    />
  );
}

/**
 * Differs from SummerModeRow in its label, reader, update method and test name. These four have to
 * stay on the same season, or a choice made for winter would be read from or written to summer.
 */
function WinterModeRow({ notifier, channel }: ChannelProps) {
  const texts = useL10n();
  const mode = useConfiguration(notifier, (c) => Configuration.getWinterMixerMode(c, channel));
  return (
    <DropDownParameter
      label={format(texts.kyxEditor.winterModeMixer, { number: channel + 1 })}
      value={mode}
      choices={allMixerModes}
      text={(choice) => mixerModeText(texts, choice)}
      onChange={(next) => notifier.updateWinterMixerMode(channel, next)}
      testID={`kyx-winter-mixer-mode-${channel + 1}`}
    />
  );
}

function SummerModeRow({ notifier, channel }: ChannelProps) {
  const texts = useL10n();
  const mode = useConfiguration(notifier, (c) => Configuration.getSummerMixerMode(c, channel));
  return (
    <DropDownParameter
      label={format(texts.kyxEditor.summerModeMixer, { number: channel + 1 })}
      value={mode}
      choices={allMixerModes}
      text={(choice) => mixerModeText(texts, choice)}
      onChange={(next) => notifier.updateSummerMixerMode(channel, next)}
      testID={`kyx-summer-mixer-mode-${channel + 1}`}
    />
  );
}

/** Output polarity, then the winter and summer behaviour of both mixers. */
export function MixerRows({ notifier }: RowsProps) {
  // Three separate passes group the rows by setting rather than by mixer: for channels 0 and 1 the
  // order is polarity 1 and 2, winter 1 and 2, then summer 1 and 2. The channel can serve as key
  // in each pass because React compares keys only within one array.
  return (
    <>
      {allChannels.map((channel) => (
        <MixerDirectionRow key={channel} notifier={notifier} channel={channel} />
      ))}
      {allChannels.map((channel) => (
        <WinterModeRow key={channel} notifier={notifier} channel={channel} />
      ))}
      {allChannels.map((channel) => (
        <SummerModeRow key={channel} notifier={notifier} channel={channel} />
      ))}
    </>
  );
}

export function SetpointModeRows({ notifier }: RowsProps) {
  const texts = useL10n();
  const winter = useConfiguration(notifier, (c) => c.mixerSetpointModeWinter);
  const summer = useConfiguration(notifier, (c) => c.mixerSetpointModeSummer);
  // The parameter type is taken from the elements of allMixerSetpointModes, so it follows that
  // list when a mode is added. Both seasons share this function.
  const text = (mode: (typeof allMixerSetpointModes)[number]) => mixerSetpointModeText(texts, mode);
  return (
    <>
      <DropDownParameter
        label={texts.kyxEditor.mixersWinterSetpoint}
        value={winter}
        choices={allMixerSetpointModes}
        text={text}
        onChange={(mode) => notifier.changeMixerSetpointModeWinter(mode)}
        testID="kyx-winter-setpoint-mode"
      />
      <DropDownParameter
        label={texts.kyxEditor.mixersSummerSetpoint}
        value={summer}
        choices={allMixerSetpointModes}
        text={text}
        onChange={(mode) => notifier.changeMixerSetpointModeSummer(mode)}
        testID="kyx-summer-setpoint-mode"
      />
    </>
  );
}

/**
 * These names must be fields of Configuration, as CurveRow uses them to index it and as keys of
 * its changes.
 */
type CurveField = 'externalTemperature1' | 'supplyTemperature1' | 'externalTemperature2' | 'supplyTemperature2';

/**
 * The field decides what is read and written, while kind and number decide the label, range and
 * test name, so the three have to describe the same temperature.
 */
interface CurvePoint {
  readonly field: CurveField;
  readonly kind: 'external' | 'supply';
  readonly number: 1 | 2;
}

/**
 * The rows appear in this order, which keeps the external and supply temperature of one point next
 * to each other.
 */
const curvePoints: readonly CurvePoint[] = [
  { field: 'externalTemperature1', kind: 'external', number: 1 },
  { field: 'supplyTemperature1', kind: 'supply', number: 1 },
  { field: 'externalTemperature2', kind: 'external', number: 2 },
  { field: 'supplyTemperature2', kind: 'supply', number: 2 },
];

function CurveRow({ notifier, point }: RowsProps & { readonly point: CurvePoint }) {
  const texts = useL10n();
  const value = useConfiguration(notifier, (c) => c[point.field]);
  // Chooses the limits as well as the label: external temperatures run from -30 to 30, supply
  // temperatures from 10 to 60.
  const external = point.kind === 'external';
  return (
    <TemperatureParameter
      label={format(external ? texts.kyxEditor.externalTemperature : texts.kyxEditor.supplyTemperature, {
        number: point.number,
      })}
      value={value}
      onChange={(next) => {
        // The computed key names just the edited field. Entering 5 in the first row gives {
        // externalTemperature1: 5 }, leaving the other three temperatures out of the change.
        const changes: ConfigurationChanges = { [point.field]: next };
        notifier.modifyConfiguration((c) => Configuration.copyWith(c, changes));
      }}
      min={external ? -30 : 10}
      max={external ? 30 : 60}
      testID={`kyx-${point.kind}-temperature-${point.number}`}
    />
  );
}

/** The two points of the climatic curve; they only matter with an outdoor probe. */
export function ClimaticCurveRows({ notifier }: RowsProps) {
  // The hook has to stay above the early return, so that it runs on each render whether or not the
  // rows are shown.
  const probeConfigured = useConfiguration(notifier, (c) => Configuration.isExternalTemperatureProbeConfigured(c));
  // Only hides the rows; the curve's temperatures in the configuration are not touched here.
  if (!probeConfigured) return null;
  return (
    <>
      {curvePoints.map((point) => (
        <CurveRow key={point.field} notifier={notifier} point={point} />
      ))}
    </>
  );
}
