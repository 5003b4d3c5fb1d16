import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/**
 * While `blocked.current` is true, nothing takes the page off the stack: not the back button,
 * not the browser's back, not the back gesture. Read at the moment of leaving, so the page's
 * own close right after an upload is let through.
 */
export function usePreventLeave(blocked: { readonly current: boolean }): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (blocked.current) event.preventDefault();
      }),
    [navigation, blocked],
  );
}
