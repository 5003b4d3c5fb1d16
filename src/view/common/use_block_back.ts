import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While `active`, the system back button does nothing: the press is taken and dropped. */
export function useBlockBack(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [active]);
}
