import { getStateFromPath, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Linking, Platform } from 'react-native';

import { isSignedInRoute, returnRouteFor, type PendingReturn, type ReturnRoute } from '@/controller/session_return';
import { useModel, useModelNotifier } from '@/controller/providers';
import { screenPaths } from '@/view/navigation';

interface NavigationLike {
  addListener(event: 'state', listener: () => void): () => void;
  getCurrentRoute?(): { readonly name: string; readonly params?: object } | undefined;
  navigate(...args: never[]): void;
}

/** The signed-in page an address names, e.g. "/device/<id>"; none for the other pages. */
function routeOfAddress(url: string): ReturnRoute | undefined {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return undefined;
  }
  const state = getStateFromPath(path, { initialRouteName: 'Root', screens: screenPaths });
  const route = state?.routes.at(-1);
  if (route === undefined || !isSignedInRoute(route.name)) return undefined;
  return { name: route.name, params: route.params };
}

/**
 * Brings a user whose session expired back to the page they were on once they have signed in
 * again, and on the web a user who opened a signed-in page's address while signed out to that
 * page. The root navigator runs it; the page is followed while signed in.
 */
export function useReturnAfterSignIn(loggedIn: boolean, starting: boolean): void {
  const navigation = useNavigation() as unknown as NavigationLike;
  const expiredSession = useModel((model) => model.expiredSession);
  const userId = useModel((model) => model.authentication?.userId);
  const current = useRef<ReturnRoute | undefined>(undefined);
  const pending = useRef<PendingReturn | undefined>(undefined);
  const wasLoggedIn = useRef(loggedIn);
  // The listener outlives renders: it asks the model whether the page is still a signed-in one.
  const notifier = useModelNotifier();

  useEffect(
    () =>
      navigation.addListener('state', () => {
        if (!notifier.state.isLoggedIn) return;
        const route = navigation.getCurrentRoute?.();
        current.current = route !== undefined && isSignedInRoute(route.name) ? { name: route.name, params: route.params } : undefined;
      }),
    [navigation, notifier],
  );

  useEffect(() => {
    if (starting || loggedIn || Platform.OS !== 'web') return;
    void Linking.getInitialURL().then((url) => {
      const route = url === null ? undefined : routeOfAddress(url);
      if (route !== undefined && pending.current === undefined) pending.current = { userId: undefined, route };
    });
  }, [starting, loggedIn]);

  useEffect(() => {
    const before = wasLoggedIn.current;
    wasLoggedIn.current = loggedIn;
    if (before && !loggedIn) {
      const route = current.current;
      pending.current = expiredSession !== undefined && route !== undefined ? { userId: expiredSession.userId, route } : undefined;
      current.current = undefined;
      return undefined;
    }
    if (before || !loggedIn) return undefined;
    const route = returnRouteFor(pending.current, userId);
    pending.current = undefined;
    if (route === undefined) return undefined;
    // Once the signed-in screens are part of the stack.
    const timer = setTimeout(() => (navigation.navigate as (name: string, params?: object) => void)(route.name, route.params), 0);
    return () => clearTimeout(timer);
  }, [loggedIn, expiredSession, userId, navigation]);
}
