import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { Season, type DeviceData } from '@/model/device_data';
import { borderPadding, screenFontSize, type ScreenSize } from '@/view/adaptive/screen_size';
import { FanStateWidget } from '@/view/common/fan_state_widget';
import type { ImageName } from '@/view/common/image_catalog';
import { useL10n } from '@/view/common/l10n';
import { LedBulbIndicator } from '@/view/common/led_bulb_indicator';
import { previewSizes } from '@/view/common/preview_sizes';
import { RecoloredIcon } from '@/view/common/recolored_icon';
import {
  tileSummary,
  type ClimateLines,
  type HumidityTint,
  type TemperatureTint,
  type TileSummary,
} from '@/view/home/tile_summary';
import { materialBlue, materialRed } from '@/view/theme/colors';
import { cardStyle } from '@/view/theme/theme';

export interface DevicePreviewViewProps {
  readonly device: DeviceData;
  readonly size: ScreenSize;
  readonly onTap: (nodeId: string) => void;
  /** Placement in the surrounding list, such as margins. */
  readonly style?: StyleProp<ViewStyle>;
}

/** The test identifier of a device's tile, by the name the user sees. */
export function deviceTileTestId(device: DeviceData): string {
  return `device-tile-${device.common.name}`;
}

function temperatureColor(tint: TemperatureTint): string | undefined {
  switch (tint) {
    case 'heating':
      return materialRed;
    case 'cooling':
      return materialBlue;
    case 'neutral':
      return undefined;
  }
}

function humidityColor(tint: HumidityTint): string | undefined {
  switch (tint) {
    case 'dehumidifying':
      return materialBlue;
    case 'neutral':
      return undefined;
  }
}

interface DataLineProps {
  readonly icon: ImageName;
  readonly color: string | undefined;
  readonly text: string;
  readonly size: ScreenSize;
  readonly testID: string;
}

/** A reading beside its tinted icon, in the text size of the screen class. */
function DataLine({ icon, color, text, size, testID }: DataLineProps) {
  const theme = useTheme();
  return (
    <View style={styles.dataLine} testID={testID}>
      <RecoloredIcon
        name={icon}
        height={previewSizes(size).icon}
        testID={`${testID}-icon`}
        {...(color !== undefined && { color })}
      />
      <Text style={{ fontSize: screenFontSize(size, theme) }}>{text}</Text>
    </View>
  );
}

function ClimateView({ climate, size }: { readonly climate: ClimateLines; readonly size: ScreenSize }) {
  return (
    <>
      <DataLine
        icon="icon_temperature"
        color={temperatureColor(climate.temperatureTint)}
        text={climate.temperature}
        size={size}
        testID="tile-temperature"
      />
      <DataLine
        icon="icon_dehumidification"
        color={humidityColor(climate.humidityTint)}
        text={climate.humidity}
        size={size}
        testID="tile-humidity"
      />
    </>
  );
}

/** The live summary of the controller's kind, in one box below the header (`frame`). */
function deviceSummary(summary: TileSummary, size: ScreenSize, frame: ViewStyle): ReactNode {
  const iconSize = previewSizes(size).icon;
  switch (summary.kind) {
    case 'brisvo':
      return summary.ventilation === undefined ? (
        <View style={[frame, styles.temperatureOnly]}>
          <ClimateView climate={summary.climate} size={size} />
        </View>
      ) : (
        <View style={[frame, styles.withFan]}>
          <FanStateWidget ventilation={summary.ventilation} size={size} />
          <ClimateView climate={summary.climate} size={size} />
        </View>
      );
    case 'kyx':
      return (
        <View style={[frame, styles.withFan]}>
          {summary.outdoorTemperature !== undefined && (
            <DataLine
              icon="icon_temperature"
              color={undefined}
              text={summary.outdoorTemperature}
              size={size}
              testID="tile-outdoor-temperature"
            />
          )}
          <RecoloredIcon name={summary.season === Season.winter ? 'icon_winter' : 'icon_summer'} height={iconSize} />
        </View>
      );
    case 'unknown':
      return (
        <View style={frame}>
          <RecoloredIcon name="icon_unknown" height={iconSize} />
        </View>
      );
  }
}

/**
 * One controller's tile: name, connection lamp and a small summary; a tap anywhere opens it.
 * A plain pressable card rather than Paper's Card: the home page draws hundreds of these, and
 * Paper's layers of surface and pressable views cost more than the tile's own content.
 */
function DevicePreview({ device, size, onTap, style }: DevicePreviewViewProps) {
  const texts = useL10n();
  const padding = borderPadding(size);
  const summary = tileSummary(device);
  const connected = device.common.connected;
  return (
    <Pressable
      testID={deviceTileTestId(device)}
      style={[cardStyle, styles.card, { padding }, style]}
      onPress={() => onTap(device.id)}
      accessibilityLabel={device.common.name}
    >
      <View style={styles.header}>
        <Text variant="titleMedium" style={styles.name}>
          {device.common.name}
        </Text>
        <LedBulbIndicator
          color={connected ? 'green' : 'red'}
          size={12}
          glow
          accessibilityLabel={connected ? texts.tileConnected : texts.tileDisconnected}
        />
      </View>
      {deviceSummary(summary, size, { ...styles.summary, paddingHorizontal: padding + 2 })}
      {summary.kind === 'brisvo' && summary.busAddress !== undefined && (
        <Text style={styles.busAddress} testID="tile-bus-address">
          {`${texts.tileNode} ${summary.busAddress}`}
        </Text>
      )}
    </Pressable>
  );
}

/** Tiles re-render only when their record, size or tap action changes. */
export const DevicePreviewView = memo(DevicePreview);

const styles = StyleSheet.create({
  card: { borderRadius: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1 },
  summary: { marginTop: 8 },
  temperatureOnly: { gap: 16 },
  withFan: { gap: 8 },
  dataLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  busAddress: { marginTop: 16, textAlign: 'right' },
});
