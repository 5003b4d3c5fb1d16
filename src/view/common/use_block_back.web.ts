import { useEffect } from 'react';

const marker = { brisvoBlockBack: true };

/**
 * While `active`, the browser's back button leaves the user where they are: an entry of its
 * own is kept on top of the history and put back whenever back pops it. Other back listeners
 * are told nothing of the press.
 */
export function useBlockBack(active: boolean): void {
  useEffect(() => {
    if (!active || typeof window === 'undefined') return undefined;
    window.history.pushState(marker, '');
    const onPopState = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      window.history.pushState(marker, '');
    };
    // Registered for the capture phase, so it runs before the listeners of the pages below.
    window.addEventListener('popstate', onPopState, true);
    // The entry stays: going back over it later is what any page below expects of a press.
    return () => window.removeEventListener('popstate', onPopState, true);
  }, [active]);
}
