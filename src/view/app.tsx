import { DefaultTheme, NavigationContainer, type LinkingOptions, type NavigationContainerRefWithCurrent, type Theme } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { resolveLocale, type Locale } from '@/l10n';
import { platform } from '@/platform/platform';
import { L10nProvider, useL10n } from '@/view/common/l10n';
import { PaperIcon } from '@/view/common/paper_icon';
import { SnackbarProvider } from '@/view/common/snackbar';
import { screenPaths, type RootStackParamList } from '@/view/navigation';
import { RootNavigator } from '@/view/root_navigator';
import { backgroundColor, surfaceColor } from '@/view/theme/colors';
import { appTheme } from '@/view/theme/theme';

export interface AppChromeProps {
  readonly locale: Locale;
  readonly children: ReactNode;
  /** Safe-area metrics to start with; the window's, when known, avoids a blank first frame. */
  readonly initialMetrics?: Metrics;
}

const paperSettings = { icon: PaperIcon } as const;

/**
 * Safe area, theme, texts and the snack bar host around the navigation. Dialogs and menus are
 * drawn by a portal host inside the texts, so that what they show is in the page's language.
 */
export function AppChrome({ locale, children, initialMetrics }: AppChromeProps) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics ?? initialWindowMetrics}>
      <PaperProvider theme={appTheme} settings={paperSettings}>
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

/** Screens lie on the theme's white, not on the navigation library's grey. */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: backgroundColor, card: surfaceColor },
};

/** The navigation container, titled with the app's name. */
export function AppNavigation({ children, navigationRef }: AppNavigationProps) {
  const texts = useL10n();
  return (
    <NavigationContainer
      {...(navigationRef !== undefined && { ref: navigationRef })}
      {...(Platform.OS === 'web' && { linking: webLinking })}
      theme={navigationTheme}
      documentTitle={{ formatter: () => texts.common.appTitle }}>
      {children}
    </NavigationContainer>
  );
}

/** The device's language, German when we do not speak it. */
export function deviceLocale(): Locale {
  return resolveLocale(platform().preferredLocales());
}

/** The root view: the device's language and the root stack. */
export function App() {
  const locale = useMemo(() => deviceLocale(), []);
  return (
    <AppChrome locale={locale}>
      <AppNavigation>
        <RootNavigator />
      </AppNavigation>
    </AppChrome>
  );
}
