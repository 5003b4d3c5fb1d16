import { View, type ViewStyle } from 'react-native';

import { lampCssImage } from '@/view/common/led_bulb_drawing';
import { noLayer } from '@/view/common/no_layer';
import { lampGeometry, type LampGround, type LedBulbColor, type LedBulbIndicatorProps } from '@/view/common/led_bulb_shades';
import { useAppLook } from '@/view/theme/theme';

export { LedBulbColors, type LedBulbColor, type LedBulbIndicatorProps } from '@/view/common/led_bulb_shades';

interface DrawnStyle extends ViewStyle {
  readonly backgroundImage: string;
  readonly backgroundSize: string;
}

const drawnStyles = new Map<string, DrawnStyle>();

function drawnStyle(color: LedBulbColor, size: number, glow: boolean, ground: LampGround): DrawnStyle {
  const key = `${color} ${size} ${glow} ${ground}`;
  const known = drawnStyles.get(key);
  if (known !== undefined) return known;
  const { drawing, offset } = lampGeometry(size, glow);
  const style: DrawnStyle = {
    ...noLayer,
    width: drawing,
    height: drawing,
    margin: -offset,
    backgroundImage: lampCssImage(color, size, glow, ground),
    backgroundSize: '100% 100%',
  };
  drawnStyles.set(key, style);
  return style;
}

/**
 * The browser's lamp: the same drawing as on the phones, made once per colour and size into a
 * picture that one element shows, instead of a dozen SVG elements per lamp. The element is as
 * large as the drawing, halo included, and gives the overhang back with negative margins, so
 * the lamp still takes only its own diameter in the layout.
 */
export function LedBulbIndicator({ color, size, glow = false, accessibilityLabel }: LedBulbIndicatorProps) {
  const ground = useAppLook().scheme;
  return (
    <View
      style={drawnStyle(color, size, glow, ground)}
      accessible={accessibilityLabel !== undefined}
      // A labelled lamp is a picture of a state; an unlabelled one is decoration.
      {...(accessibilityLabel === undefined ? {} : { accessibilityLabel, role: 'img' as const })}
      testID={`led-${color}`}
    />
  );
}
