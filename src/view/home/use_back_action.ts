import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useLatest } from '@/view/common/use_latest';
import type { BackActionOptions } from '@/view/home/back_action_options';

/**
 * Runs `onBack` for the system back button while the page is shown. It returns true when
 * it handled the press, so the app is not left.
 */
export function useBackAction(onBack: () => boolean, _options?: BackActionOptions): void {
  const latest = useLatest(onBack);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, [latest]);
}
