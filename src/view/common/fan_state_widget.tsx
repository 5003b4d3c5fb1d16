import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VentilationData } from '@/model/device/ventilation_data';
import { borderPadding, type ScreenSize } from '@/view/adaptive/screen_size';
import { fanPicture } from '@/view/common/fan_picture';
import { previewSizes } from '@/view/common/preview_sizes';
import { StillImage } from '@/view/common/still_image';

export interface FanStateWidgetProps {
  readonly ventilation: VentilationData;
  readonly size: ScreenSize;
}

/**
 * The fan at its current speed, with the bypass marker at its left while the bypass is open.
 * The square has the size of the screen class but never more than the width it is given, so a
 * narrow tile shrinks the picture instead of letting it run off the card.
 */
export function FanStateWidget({ ventilation, size }: FanStateWidgetProps) {
  const { fanPicture: side, bypassMarker } = previewSizes(size);
  const padding = borderPadding(size);
  const picture = fanPicture(ventilation);
  return (
    <View testID="fan-state" style={[styles.square, { width: side }]}>
      {/* Inset from every side, and further from the left where the marker goes; the picture is
          fitted into that box. */}
      <StillImage
        testID={`fan-picture-${picture.image}`}
        name={picture.image}
        style={[styles.frame, { top: padding, bottom: padding, right: padding, left: padding + bypassMarker }]}
      />
      {picture.bypassOpen && (
        <StillImage
          testID="bypass-marker"
          name="bypass"
          style={[styles.marker, { width: bypassMarker, height: bypassMarker }]}
        />
      )}
    </View>
  );
}

export function fanStateWidget(ventilation: VentilationData, size: ScreenSize): ReactElement {
  return <FanStateWidget ventilation={ventilation} size={size} />;
}

const styles = StyleSheet.create({
  square: { maxWidth: '100%', aspectRatio: 1 },
  frame: { position: 'absolute' },
  marker: { position: 'absolute', left: 0, top: '25%' },
});
