import { useEffect } from 'react';

import { useLatest } from '@/view/common/use_latest';

// Open lists and dialogs, the latest opened last. Escape closes only the top one, so a
// drop-down inside a dialog closes without taking the dialog with it.
const open: { readonly current: () => void }[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key === 'Escape') open[open.length - 1]?.current();
}

/** Closes an open list with the Escape key, as dialogs in a browser do; the innermost one first. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useLatest(onEscape);
  useEffect(() => {
    if (!active) return undefined;
    if (open.length === 0) document.addEventListener('keydown', onKeyDown);
    open.push(latest);
    return () => {
      const index = open.lastIndexOf(latest);
      if (index >= 0) open.splice(index, 1);
      if (open.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  }, [active, latest]);
}
