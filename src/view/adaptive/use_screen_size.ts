import { useCallback, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { screenSizeForWidth, type ScreenSize } from '@/view/adaptive/screen_size';

/** The size class of `width` when given (e.g. measured with `useLayoutWidth`), else of the window. */
export function useScreenSize(width?: number): ScreenSize {
  const window = useWindowDimensions();
  return screenSizeForWidth(width ?? window.width);
}

/**
 * The width a view was laid out with: pass `onLayout` to the view and `width` to
 * `useScreenSize`. Until the first layout `width` is undefined, so the window decides.
 */
export function useLayoutWidth(): { width: number | undefined; onLayout: (event: LayoutChangeEvent) => void } {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  return { width, onLayout };
}
