import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { VentilationData } from '@/model/device/ventilation_data';
import { borderPadding, type ScreenSize } from '@/view/adaptive/screen_size';
import { fanPicture } from '@/view/common/fan_picture';
import { imageSources } from '@/view/common/images';
import { previewSizes } from '@/view/common/preview_sizes';

export interface FanStateWidgetProps {
  readonly ventilation: VentilationData;
  readonly size: ScreenSize;
}

/** The fan at its current speed, with the bypass marker at its left while the bypass is open. */
export function FanStateWidget({ ventilation, size }: FanStateWidgetProps) {
  const { fanPicture: side, bypassMarker } = previewSizes(size);
  const padding = borderPadding(size);
  const picture = fanPicture(ventilation);
  return (
    <View testID="fan-state" style={{ width: side, height: side }}>
      {/* Inset from every side, and further from the left where the marker goes. The size is
          given, not left to the insets: the web draws an image at its own size otherwise. */}
      <Image
        testID={`fan-picture-${picture.image}`}
        source={imageSources[picture.image]}
        resizeMode="contain"
        style={[
          styles.fan,
          {
            top: padding,
            left: padding + bypassMarker,
            width: side - 2 * padding - bypassMarker,
            height: side - 2 * padding,
          },
        ]}
      />
      {picture.bypassOpen && (
        <Image
          testID="bypass-marker"
          source={imageSources.bypass}
          resizeMode="contain"
          style={[styles.marker, { top: side / 4, width: bypassMarker, height: bypassMarker }]}
        />
      )}
    </View>
  );
}

export function fanStateWidget(ventilation: VentilationData, size: ScreenSize): ReactElement {
  return <FanStateWidget ventilation={ventilation} size={size} />;
}

const styles = StyleSheet.create({
  fan: { position: 'absolute' },
  marker: { position: 'absolute', left: 0 },
});
