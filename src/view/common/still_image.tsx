import { Image } from 'react-native';

import { imageSources } from '@/view/common/images';
import type { StillImageProps } from '@/view/common/still_image_props';

/** One of the shipped pictures, shown whole inside its box and never reacting to touch. */
export function StillImage({ name, style, tint, testID }: StillImageProps) {
  return (
    <Image
      source={imageSources[name]}
      resizeMode="contain"
      // tintColor paints the colour into the image's opaque pixels (source-in).
      style={[style, tint !== undefined && { tintColor: tint }]}
      {...(testID !== undefined && { testID })}
    />
  );
}
