import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

/** True from the first moment the view shows in the browser window, and from then on. */
export function useInView(ref: RefObject<View | null>): boolean {
  // Without an observer (an old browser) the card simply loads.
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    // On the web a view is its element.
    const element = ref.current as unknown as Element | null;
    if (seen || element === null) return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setSeen(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, seen]);
  return seen;
}
