import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { format } from '@/l10n';

import type { VentilationData } from '@/model/device/ventilation_data';
import { borderPadding, type ScreenSize } from '@/view/adaptive/screen_size';
import { fanPicture } from '@/view/common/fan_picture';
import { previewSizes } from '@/view/common/preview_sizes';
import { StillImage } from '@/view/common/still_image';
import { useL10n } from '@/view/common/l10n';
import { useAppLook } from '@/view/theme/theme';

export interface FanStateWidgetProps {
  readonly ventilation: VentilationData;
  readonly size: ScreenSize;
}

/**
 * The fan at its current speed, with the bypass marker at its left while the bypass is open and
 * the speed as a number in the corner, so the arcs need not be counted.
 * The square has the size of the screen class but never more than the width it is given, so a
 * narrow tile shrinks the picture instead of letting it run off the card.
 */
export function FanStateWidget({ ventilation, size }: FanStateWidgetProps) {
  const { fanPicture: side, bypassMarker } = previewSizes(size);
  const padding = borderPadding(size);
  const picture = fanPicture(ventilation);
  const texts = useL10n().tiles;
  const theme = useTheme();
  const look = useAppLook();
  const speedSize = Math.round(side / 6);
  // The number keeps a strip of its own at the right, as the bypass marker does at the left.
  const speedRoom = Math.round(speedSize * 0.7);
  const frame = { top: padding, bottom: padding, right: padding + speedRoom, left: padding + bypassMarker };
  return (
    <View
      testID="fan-state"
      style={[styles.square, { width: side }]}
      accessible
      role="img"
      accessibilityLabel={format(texts.fanSpeed, { speed: ventilation.fanSpeed })}
    >
      {/* Inset from every side, further from the left where the marker goes and from the right
          where the speed goes; the picture is fitted into that box. */}
      {look.scheme === 'dark' && (
        // The wheel's dark teal is lost on a dark card: on a light plate it keeps its colours.
        <View style={[styles.frame, styles.plateFrame, frame]} testID="fan-plate">
          <View style={[styles.plate, { backgroundColor: look.colors.onSurface }]} />
        </View>
      )}
      <StillImage testID={`fan-picture-${picture.image}`} name={picture.image} style={[styles.frame, frame]} />
      {picture.bypassOpen && (
        <StillImage
          testID="bypass-marker"
          name="bypass"
          style={[styles.marker, { width: bypassMarker, height: bypassMarker }]}
        />
      )}
      <Text
        testID="fan-speed-number"
        style={[styles.speed, { fontSize: speedSize, lineHeight: speedSize * 1.2, color: theme.colors.onSurface }]}
      >
        {ventilation.fanSpeed}
      </Text>
    </View>
  );
}

export function fanStateWidget(ventilation: VentilationData, size: ScreenSize): ReactElement {
  return <FanStateWidget ventilation={ventilation} size={size} />;
}

const styles = StyleSheet.create({
  square: { maxWidth: '100%', aspectRatio: 1 },
  frame: { position: 'absolute' },
  plateFrame: { alignItems: 'center', justifyContent: 'center' },
  plate: { maxWidth: '100%', maxHeight: '100%', width: '100%', aspectRatio: 1, borderRadius: 9999 },
  marker: { position: 'absolute', left: 0, top: '25%' },
  // In the corner, clear of the arcs above and below the wheel.
  speed: { position: 'absolute', right: 0, top: 0, fontWeight: 'bold' },
});
