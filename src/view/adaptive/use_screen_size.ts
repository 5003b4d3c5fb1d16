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
 * `useScreenSize`. Until the first layout `width` is undefined, so the window decides; a layout at
 * no width (the view hidden) changes nothing.
 */
export function useLayoutWidth(): { width: number | undefined; onLayout: (event: LayoutChangeEvent) => void } {
  const [width, setWidth] = useState<number | undefined>(undefined);
  // A page hidden under another one is laid out at no size: it keeps the width it showed with.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.width;
    if (laidOut > 0) setWidth(laidOut);
  }, []);
  return { width, onLayout };
}
