import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

/** A screen component whose code is loaded the first time it is shown (its own chunk on the web). */
export type LazyScreen = ComponentType & {
  /** Starts loading the screen's code ahead of its first showing; resolves once it is there. */
  readonly preload: () => Promise<void>;
};

/** The page's background while a screen's code arrives, so the stack never flashes white. */
function ScreenPlaceholder() {
  const theme = useTheme();
  return <View testID="screen-placeholder" style={[styles.page, { backgroundColor: theme.colors.background }]} />;
}

/**
 * Wraps `import()` of a screen module: the component suspends inside its own boundary until the
 * module is there, so only this screen waits and the rest of the stack stays as it is.
 */
export function lazyScreen<Module>(load: () => Promise<Module>, pick: (module: Module) => ComponentType): LazyScreen {
  let loading: Promise<{ default: ComponentType }> | undefined;
  // Once the code is there, screens opened later show at once, without a placeholder frame.
  let loaded: ComponentType | undefined;
  const loadOnce = () => {
    loading ??= load().then((module) => {
      loaded = pick(module);
      return { default: loaded };
    });
    return loading;
  };
  const Suspending = lazy(loadOnce);
  function Screen() {
    // Chosen once per showing, so the page is never remounted when its code arrives.
    const [Ready] = useState(() => loaded);
    if (Ready !== undefined) return <Ready />;
    return (
      <Suspense fallback={<ScreenPlaceholder />}>
        <Suspending />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload: () => loadOnce().then(() => undefined) });
}

const styles = StyleSheet.create({ page: { flex: 1 } });
