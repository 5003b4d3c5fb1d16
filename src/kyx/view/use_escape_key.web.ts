import { useEffect } from 'react';

import { useLatest } from '@/view/common/use_latest';

/** Closes an open list with the Escape key, as dialogs in a browser do. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useLatest(onEscape);
  useEffect(() => {
    if (!active) return undefined;
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [active, latest]);
}
