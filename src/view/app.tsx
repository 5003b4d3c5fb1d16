import { DarkTheme, DefaultTheme, NavigationContainer, type LinkingOptions, type NavigationContainerRefWithCurrent, type Route, type Theme } from '@react-navigation/native';
import { useCallback, useMemo, type ReactNode } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { StatusBar } from 'expo-status-bar';
import { Platform, useColorScheme } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { resolveLanguage, resolveScheme, type ColorScheme } from '@/controller/appearance';
import { useAppearance, useModel } from '@/controller/providers';
import type { Locale } from '@/l10n';
import { platform } from '@/platform/platform';
import { L10nProvider, useL10n } from '@/view/common/l10n';
import { PaperIcon } from '@/view/common/paper_icon';
import { SnackbarProvider } from '@/view/common/snackbar';
import { rootScreenNames, screenPaths, type RootStackParamList } from '@/view/navigation';
import { pageTitle } from '@/view/page_title';
import { RootNavigator } from '@/view/root_navigator';
import { appThemes, useAppTheme } from '@/view/theme/theme';

export interface AppChromeProps {
  readonly locale: Locale;
  /** Light unless given. */
  readonly scheme?: ColorScheme;
  readonly children: ReactNode;
  /** Safe-area metrics to start with; the window's, when known, avoids a blank first frame. */
  readonly initialMetrics?: Metrics;
}

const paperSettings = { icon: PaperIcon } as const;

/**
 * Safe area, theme, texts and the snack bar host around the navigation. Dialogs and menus are
 * drawn by a portal host inside the texts, so that what they show is in the page's language.
 */
export function AppChrome({ locale, scheme = 'light', children, initialMetrics }: AppChromeProps) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics ?? initialWindowMetrics}>
      <PaperProvider theme={appThemes[scheme]} settings={paperSettings}>
        <L10nProvider locale={locale}>
          <Portal.Host>
            <SnackbarProvider>{children}</SnackbarProvider>
          </Portal.Host>
        </L10nProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export interface AppNavigationProps {
  readonly children: ReactNode;
  /** Lets tests read the focused route; the app itself never navigates from outside. */
  readonly navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
}

/**
 * On the web the address names the page, so a reload comes back to the same screen once the
 * stored session has been loaded (the root page stays below it, for Back).
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { initialRouteName: 'Root', screens: screenPaths },
};

/** Screens lie on the theme's background, not on the navigation library's grey. */
function useNavigationTheme(): Theme {
  const theme = useAppTheme();
  return useMemo(() => {
    const base = theme.dark ? DarkTheme : DefaultTheme;
    return { ...base, colors: { ...base.colors, background: theme.colors.background, card: theme.colors.surface, text: theme.colors.onSurface } };
  }, [theme]);
}

/** The navigation container; the browser tab is titled with the page and the app's name. */
export function AppNavigation({ children, navigationRef }: AppNavigationProps) {
  const texts = useL10n();
  const navigationTheme = useNavigationTheme();
  // Read when a title is made, and again when a name in it changes.
  const names = useModel(useShallow((model) => ({ isLoggedIn: model.isLoggedIn, nodes: model.nodes, groups: model.groups })));
  const titleOf = useCallback((route: Route<string> | undefined) => pageTitle(route, texts, names, rootScreenNames), [texts, names]);
  return (
    <NavigationContainer
      {...(navigationRef !== undefined && { ref: navigationRef })}
      {...(Platform.OS === 'web' && { linking: webLinking })}
      theme={navigationTheme}
      documentTitle={{ formatter: (_options, route) => titleOf(route) }}>
      {children}
    </NavigationContainer>
  );
}

/** The app's chrome in the language and colour scheme the user chose (or the device's). */
export function ChosenAppearanceChrome({ children, initialMetrics }: { readonly children: ReactNode; readonly initialMetrics?: Metrics }) {
  const appearance = useAppearance();
  const system = useColorScheme();
  const language = appearance?.language;
  const locale = useMemo(() => (language === undefined ? undefined : resolveLanguage(language, platform().preferredLocales())), [language]);
  // Nothing is drawn before the stored choices are known, so no page shows in the wrong language or colours.
  if (appearance === undefined || locale === undefined) return null;
  return (
    <AppChrome locale={locale} scheme={resolveScheme(appearance.theme, system)} {...(initialMetrics !== undefined && { initialMetrics })}>
      {children}
    </AppChrome>
  );
}

/** The root view: the chosen language and colour scheme, and the root stack. */
export function App() {
  return (
    <>
      {/* Light status bar text in both schemes: it lies on the app bar, red or dark grey. */}
      <StatusBar style="light" />
      <ChosenAppearanceChrome>
        <AppNavigation>
          <RootNavigator />
        </AppNavigation>
      </ChosenAppearanceChrome>
    </>
  );
}
