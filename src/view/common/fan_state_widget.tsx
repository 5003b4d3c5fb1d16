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
      <View style={[styles.fan, { padding, paddingLeft: padding + bypassMarker }]}>
        <Image
          testID={`fan-picture-${picture.image}`}
          source={imageSources[picture.image]}
          resizeMode="contain"
          style={styles.fill}
        />
      </View>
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
  fan: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  marker: { position: 'absolute', left: 0 },
});
