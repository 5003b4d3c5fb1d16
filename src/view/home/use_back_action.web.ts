import { useEffect } from 'react';

import { useLatest } from '@/view/common/use_latest';

const marker = { brisvoHome: true };

/**
 * Runs `onBack` for the browser's back button while the page is shown. The page keeps one
 * history entry of its own above the previous one; going back pops it, and when `onBack`
 * handled the press the entry is put back, so the user stays on the page.
 */
export function useBackAction(onBack: () => boolean): void {
  const latest = useLatest(onBack);
  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    window.history.pushState(marker, '');
    const onPopState = () => {
      if (latest.current()) window.history.pushState(marker, '');
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [latest]);
}
