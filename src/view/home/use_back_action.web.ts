import { useEffect, useRef } from 'react';

import { useLatest } from '@/view/common/use_latest';
import type { BackActionOptions } from '@/view/home/back_action_options';

/**
 * The page's own history entry, kept above the one it was shown with. Its identifier is none of
 * the navigation's, which re-uses the identifier of the entry it writes over, so the entry stays
 * recognisable whatever the navigation writes into it.
 */
const guard = { id: 'brisvo-back-guard' };

function currentEntryId(): unknown {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && 'id' in state ? state.id : undefined;
}

/**
 * Runs `onBack` for the browser's back button while the page is in front (`active`). The page
 * keeps an entry of its own above the one it was shown with; going back from it lands on that
 * entry, and when `onBack` handled the press the own entry is put back, so the user stays on
 * the page. Coming back from a page pushed above lands on the own entry, which is no back press
 * on this page; neither is a Forward.
 */
export function useBackAction(onBack: () => boolean, options: BackActionOptions = {}): void {
  const latest = useLatest(onBack);
  const active = options.active ?? true;
  // The entry below the own one, the one a back press on this page lands on.
  const below = useRef<unknown>(undefined);
  useEffect(() => {
    if (typeof window === 'undefined' || !active) return undefined;
    // After the navigation has written the entry the page was shown with.
    const timer = setTimeout(() => {
      if (currentEntryId() === guard.id) return;
      below.current = currentEntryId();
      window.history.pushState(guard, '');
    }, 0);
    const onPopState = () => {
      if (currentEntryId() !== below.current || below.current === guard.id) return;
      if (latest.current()) window.history.pushState(guard, '');
      else window.history.back();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', onPopState);
    };
  }, [active, latest]);

  // Leaving for good (signed out) takes the own entry away again.
  useEffect(
    () => () => {
      if (typeof window !== 'undefined' && currentEntryId() === guard.id) window.history.back();
    },
    [],
  );
}
