import { Platform, type ViewStyle } from 'react-native';

/**
 * For a view or text inside a card that has no positioned children: React Native Web makes
 * every element positioned (relative, z-index 0), and the browser then keeps a paint layer and
 * a stacking context for each, which it walks on every hit test and repaint while a list of
 * cards scrolls. Drawn in place without one, such an element looks the same.
 */
export const noLayer: Pick<ViewStyle, 'position' | 'zIndex'> = Platform.select<Pick<ViewStyle, 'position' | 'zIndex'>>({
  web: { position: 'static', zIndex: 'auto' as unknown as number },
  default: {},
});
