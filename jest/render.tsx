import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import type { StoreApi } from 'zustand/vanilla';

import type { AppearanceSettings } from '@/controller/appearance';
import { AppStateProvider, type StartupPhase } from '@/controller/providers';
import type { Locale } from '@/l10n';
import { Model } from '@/model/model';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { createNodePlatform, type NodePlatform, type NodePlatformOptions } from '@/platform/node_platform';
import { installPlatform } from '@/platform/platform';
import { AppChrome, AppNavigation, ChosenAppearanceChrome } from '@/view/app';
import { rootScreenNames, type RootStackParamList } from '@/view/navigation';
import { RootNavigator, type RootScreens } from '@/view/root_navigator';

/** Safe-area metrics for a phone-sized screen, since tests have no native layout. */
export const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderOptions {
  /** The model the notifier starts with; the default model otherwise. */
  readonly model?: Model;
  /** 'en' unless given. */
  readonly locale?: Locale;
  /** Options of the fresh Node platform installed for this render. */
  readonly platform?: NodePlatformOptions;
  /** Route parameters of the screen under test, for pages opened with some (`{ address }`). */
  readonly params?: object;
  /** A discovery window shorter than the app's 4 s, in milliseconds. */
  readonly discoveryWindowMs?: number;
  /** Theme and language choices to draw in, as the app does, instead of a fixed light `locale`. */
  readonly appearance?: AppearanceSettings;
}

export type AppRenderResult = RenderResult & {
  readonly notifier: ModelNotifier;
  readonly platform: NodePlatform;
  /** The name of the focused route, e.g. 'Signup' after the screen navigated there. */
  readonly currentRoute: () => string | undefined;
  /** The parameters the focused route was opened with. */
  readonly currentParams: () => unknown;
};

interface Prepared {
  readonly notifier: ModelNotifier;
  readonly platform: NodePlatform;
}

function prepare(options: RenderOptions): Prepared {
  const nodePlatform = createNodePlatform(options.platform);
  installPlatform(nodePlatform);
  return { notifier: new ModelNotifier(options.model ?? Model.defaultValue()), platform: nodePlatform };
}

function discoveryOption(options: RenderOptions): { discovery?: { windowMs: number } } {
  return options.discoveryWindowMs === undefined ? {} : { discovery: { windowMs: options.discoveryWindowMs } };
}

const TestStack = createNativeStackNavigator<Record<string, object | undefined>>();

/** Stands in for a root route the screen under test opens; shows "route:<name>". */
function routeStub(name: string) {
  return function RouteStub() {
    return <Text>{`route:${name}`}</Text>;
  };
}

const routeStubs = rootScreenNames.map((name) => ({ name, component: routeStub(name) }));

/**
 * Renders one screen or component with everything the app puts around it: safe area,
 * theme, texts, snack bar, app state (start-up finished) and a navigation stack, so
 * `useNavigation()` works. The other root routes are stubs showing "route:<name>", so a
 * test can follow where the screen navigates (`currentRoute()`).
 */
function TestChrome({ options, children }: { readonly options: RenderOptions; readonly children: ReactNode }) {
  if (options.appearance !== undefined) return <ChosenAppearanceChrome initialMetrics={testMetrics}>{children}</ChosenAppearanceChrome>;
  return (
    <AppChrome locale={options.locale ?? 'en'} initialMetrics={testMetrics}>
      {children}
    </AppChrome>
  );
}

export function renderWithApp(ui: ReactElement, options: RenderOptions = {}): AppRenderResult {
  const prepared = prepare(options);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const TestScreen = () => ui;
  const result = render(
    <AppStateProvider notifier={prepared.notifier} {...discoveryOption(options)} {...(options.appearance !== undefined && { appearance: options.appearance })}>
      <TestChrome options={options}>
        <AppNavigation navigationRef={navigation}>
          <TestStack.Navigator screenOptions={{ headerShown: false }}>
            <TestStack.Screen name="Test" component={TestScreen} {...(options.params !== undefined && { initialParams: options.params })} />
            {routeStubs.map(({ name, component }) => (
              <TestStack.Screen key={name} name={name} component={component} />
            ))}
          </TestStack.Navigator>
        </AppNavigation>
      </TestChrome>
    </AppStateProvider>,
  );
  return Object.assign(result, prepared, routeReaders(navigation));
}

type ReadableNavigation = { isReady(): boolean; getCurrentRoute(): { name: string; params?: unknown } | undefined };

function routeReaders(navigation: ReadableNavigation) {
  return {
    currentRoute: () => (navigation.isReady() ? navigation.getCurrentRoute()?.name : undefined),
    currentParams: () => (navigation.isReady() ? navigation.getCurrentRoute()?.params : undefined),
  };
}

export interface RenderAppOptions extends RenderOptions {
  /** A pending start-up load; the app starts as loaded without it. */
  readonly loading?: Promise<Model>;
  /** An already tracked start-up phase, e.g. from `trackStartup`. */
  readonly startup?: StoreApi<StartupPhase>;
  /** Stand-ins for root screens. */
  readonly screens?: Partial<RootScreens>;
}

/** Renders the whole root navigator, as the app does, for page-stack tests. */
export function renderApp(options: RenderAppOptions = {}): AppRenderResult {
  const prepared = prepare(options);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const result = render(
    <AppStateProvider
      notifier={prepared.notifier}
      {...discoveryOption(options)}
      {...(options.loading !== undefined && { loading: options.loading })}
      {...(options.startup !== undefined && { startup: options.startup })}
    >
      <AppChrome locale={options.locale ?? 'en'} initialMetrics={testMetrics}>
        <AppNavigation navigationRef={navigation}>
          <RootNavigator {...(options.screens !== undefined && { screens: options.screens })} />
        </AppNavigation>
      </AppChrome>
    </AppStateProvider>,
  );
  return Object.assign(result, prepared, routeReaders(navigation));
}
