import { useEffect } from 'react';

import { useLatest } from '@/view/common/use_latest';
import type { BackActionOptions } from '@/view/home/back_action_options';

const marker = { brisvoHome: true };

/**
 * Runs `onBack` for the browser's back button while the page is shown. The page keeps one
 * history entry of its own above the previous one; going back pops it, and when `onBack`
 * handled the press the entry is put back, so the user stays on the page. A page pushed above
 * going back moves the history too; `justReturned` tells that apart.
 */
export function useBackAction(onBack: () => boolean, options: BackActionOptions = {}): void {
  const latest = useLatest(onBack);
  const justReturned = useLatest(options.justReturned);
  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    window.history.pushState(marker, '');
    const onPopState = () => {
      if (justReturned.current?.() === true) return;
      if (latest.current()) window.history.pushState(marker, '');
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [latest, justReturned]);
}
