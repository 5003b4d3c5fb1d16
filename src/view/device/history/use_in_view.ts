import { useEffect, useState, type RefObject } from 'react';
import { Dimensions, type View } from 'react-native';

/** How often a card below the fold looks whether it has been scrolled into view. */
const checkEveryMs = 400;

/**
 * True from the first moment the view shows on the screen, and from then on. The phone has no
 * observer of visibility, so the view's place in the window is asked now and then until it shows.
 */
export function useInView(ref: RefObject<View | null>): boolean {
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    if (seen) return undefined;
    let live = true;
    const check = () => {
      ref.current?.measureInWindow((_x, y, _width, height) => {
        const windowHeight = Dimensions.get('window').height;
        if (live && height > 0 && y < windowHeight && y + height > 0) setSeen(true);
      });
    };
    check();
    const timer = setInterval(check, checkEveryMs);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [ref, seen]);
  return seen;
}
