import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useLatest } from '@/view/common/use_latest';

/**
 * Closes an open list or dialog with Android's back button instead of leaving the page
 * behind it. The system asks the latest listener first and stops at the first that takes
 * the press, so a drop-down inside a dialog closes before the dialog does.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useLatest(onEscape);
  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [active, latest]);
}
