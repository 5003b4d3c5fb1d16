import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { format } from '@/l10n';
import { Season, type DeviceData } from '@/model/device_data';
import type { ScreenSize } from '@/view/adaptive/screen_size';
import { FanStateWidget } from '@/view/common/fan_state_widget';
import type { ImageName } from '@/view/common/image_catalog';
import { useL10n, useLocale } from '@/view/common/l10n';
import { LedBulbIndicator } from '@/view/common/led_bulb_indicator';
import { noLayer } from '@/view/common/no_layer';
import { PressableCard } from '@/view/common/pressable_card';
import { previewSizes } from '@/view/common/preview_sizes';
import { RecoloredIcon } from '@/view/common/recolored_icon';
import {
  tileSummary,
  type ClimateLines,
  type HumidityTint,
  type TemperatureTint,
  type TileSummary,
} from '@/view/home/tile_summary';
import { tileLook, type TileLook } from '@/view/home/tile_look';
import { materialBlue, materialRed } from '@/view/theme/colors';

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

interface DataLine {
  readonly icon: ImageName;
  readonly color: string | undefined;
  readonly text: string;
  readonly testID: string;
}

// The summary's pieces are built by plain functions rather than components of their own: the
// home page draws hundreds of tiles, and every component is one more to mount per tile.

/** A reading beside its tinted icon, in the text size of the screen class. */
function dataLine({ icon, color, text, testID }: DataLine, size: ScreenSize, textStyle: TextStyle): ReactElement {
  return (
    <View key={testID} style={styles.dataLine} testID={testID}>
      <RecoloredIcon
        name={icon}
        height={previewSizes(size).icon}
        testID={`${testID}-icon`}
        {...(color !== undefined && { color })}
      />
      <Text style={textStyle}>{text}</Text>
    </View>
  );
}

function climateLines(climate: ClimateLines, size: ScreenSize, textStyle: TextStyle): ReactElement[] {
  return [
    dataLine(
      {
        icon: 'icon_temperature',
        color: temperatureColor(climate.temperatureTint),
        text: climate.temperature,
        testID: 'tile-temperature',
      },
      size,
      textStyle,
    ),
    dataLine(
      {
        icon: 'icon_dehumidification',
        color: humidityColor(climate.humidityTint),
        text: climate.humidity,
        testID: 'tile-humidity',
      },
      size,
      textStyle,
    ),
  ];
}

/** The live summary of the controller's kind, in one box below the header. */
function deviceSummary(summary: TileSummary, size: ScreenSize, look: TileLook): ReactNode {
  const iconSize = previewSizes(size).icon;
  const frame = look.summary;
  switch (summary.kind) {
    case 'brisvo':
      return summary.ventilation === undefined ? (
        <View style={[frame, styles.temperatureOnly]}>{climateLines(summary.climate, size, look.reading)}</View>
      ) : (
        <View style={[frame, styles.withFan]}>
          <FanStateWidget ventilation={summary.ventilation} size={size} />
          {climateLines(summary.climate, size, look.reading)}
        </View>
      );
    case 'kyx':
      return (
        <View style={[frame, styles.withFan]}>
          {summary.outdoorTemperature !== undefined &&
            dataLine(
              {
                icon: 'icon_temperature',
                color: undefined,
                text: summary.outdoorTemperature,
                testID: 'tile-outdoor-temperature',
              },
              size,
              look.reading,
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
  const look = tileLook(useTheme(), size);
  const summary = tileSummary(device, useLocale());
  const connected = device.common.connected;
  return (
    <PressableCard
      testID={deviceTileTestId(device)}
      style={[look.card, style]}
      onPress={() => onTap(device.id)}
      accessibilityLabel={device.common.name}
    >
      <View style={styles.header}>
        <Text style={look.name}>{device.common.name}</Text>
        {device.isSharedWithUser && (
          <MaterialCommunityIcons
            name="account-multiple"
            size={18}
            color={look.name.color ?? undefined}
            role="img"
            accessibilityLabel={texts.sharing.sharedWithYou}
            aria-label={texts.sharing.sharedWithYou}
            testID="tile-shared-mark"
          />
        )}
        <LedBulbIndicator
          color={connected ? 'green' : 'red'}
          size={12}
          glow
          accessibilityLabel={connected ? texts.tiles.connected : texts.tiles.disconnected}
        />
      </View>
      {deviceSummary(summary, size, look)}
      {summary.kind === 'brisvo' && summary.busAddress !== undefined && (
        <Text style={look.busAddress} testID="tile-bus-address">
          {format(texts.tiles.node, { address: summary.busAddress })}
        </Text>
      )}
    </PressableCard>
  );
}

/** Tiles re-render only when their record, size or tap action changes. */
export const DevicePreviewView = memo(DevicePreview);

const styles = StyleSheet.create({
  header: { ...noLayer, flexDirection: 'row', alignItems: 'center', gap: 8 },
  temperatureOnly: { ...noLayer, gap: 16 },
  withFan: { ...noLayer, gap: 8 },
  dataLine: { ...noLayer, flexDirection: 'row', alignItems: 'center', gap: 8 },
});
