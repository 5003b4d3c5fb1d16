import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import type { ImageName } from '@/view/common/image_catalog';

export interface StillImageProps {
  readonly name: ImageName;
  /**
   * Size and placement, which an image and a view both take; the picture is fitted inside,
   * centred, keeping its proportions.
   */
  readonly style: StyleProp<ViewStyle & ImageStyle>;
  /** Paints every opaque pixel in this colour. */
  readonly tint?: string;
  readonly testID?: string;
}
