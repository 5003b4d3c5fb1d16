import { createContext, useContext, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { RainmakerApi } from '@/cloud/rainmaker_api';
import { AppearanceSettings, type Appearance } from '@/controller/appearance';
import { localApiOver, releaseClientOver } from '@/controller/clients';
import type { CommandContext } from '@/controller/commands/context';
import { refreshNodesCommand } from '@/controller/commands/get_device_data';
import { latestOnly } from '@/controller/home/latest_only';
import { SignInNodeRefresh } from '@/controller/home/sign_in_refresh';
import { localNetworkDiscoveryCommand, type DiscoveryOptions } from '@/controller/commands/local_network_discovery';
import { DiscoveryRunner } from '@/controller/discovery_runner';
import type { LocalApi } from '@/local/local_api';
import type { Model } from '@/model/model';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import type { AppInfo } from '@/platform/types';
import { platform } from '@/platform/platform';
import type { ReleaseClient } from '@/releases/release_client';
import { logger } from '@/services/logger';
import { messageOf } from '@/services/message_of';

export type StartupPhase = 'loading' | 'done';

/** "version:build", or "" while it loads or when it cannot be read. */
export async function loadPackageInfo(appInfo: AppInfo): Promise<string> {
  try {
    const [version, buildNumber] = await Promise.all([appInfo.version(), appInfo.buildNumber()]);
    return `${version}:${buildNumber}`;
  } catch (error) {
    logger.warning(`Could not read the app version: ${messageOf(error)}`);
    return '';
  }
}

/**
 * The start-up phase over a pending load: 'done' once it settles, with the loaded model
 * handed to the notifier. A failed load leaves the default model in place.
 */
export function trackStartup(notifier: ModelNotifier, loading: Promise<Model> | undefined): StoreApi<StartupPhase> {
  const phase = createStore<StartupPhase>()(() => (loading === undefined ? 'done' : 'loading'));
  // Whatever happens on the way, the loading page must not stay up for good.
  loading
    ?.then((model) => notifier.loaded(model))
    .catch((error: unknown) => logger.warning(`Start-up load failed: ${messageOf(error)}`))
    .finally(() => phase.setState('done', true));
  return phase;
}

interface AppState {
  readonly commands: CommandContext;
  readonly signInRefresh: SignInNodeRefresh;
  readonly appearance: AppearanceSettings;
  readonly startup: StoreApi<StartupPhase>;
  readonly packageInfo: () => StoreApi<string>;
  readonly discovery: () => DiscoveryRunner;
}

/** The stored theme and language, being read from the preferences. */
function readAppearance(): AppearanceSettings {
  const settings = new AppearanceSettings(platform().preferences);
  void settings.load();
  return settings;
}

function createAppState(commands: CommandContext, startup: StoreApi<StartupPhase>, discoveryOptions?: DiscoveryOptions): Omit<AppState, 'appearance'> {
  let packageInfo: StoreApi<string> | undefined;
  let discovery: DiscoveryRunner | undefined;
  const signInRefresh = new SignInNodeRefresh((isLatest) =>
    refreshNodesCommand({ ...commands, notifier: latestOnly(commands.notifier, isLatest) }),
  );
  signInRefresh.watch(commands.notifier);
  return {
    commands,
    signInRefresh,
    startup,
    // Lives as long as the app, so a run outlasts the page that started it.
    discovery: () =>
      (discovery ??= new DiscoveryRunner(commands.notifier, (notifier) => localNetworkDiscoveryCommand(notifier, discoveryOptions))),
    // Read once, on first use, and kept for the life of the app.
    packageInfo: () => {
      if (packageInfo === undefined) {
        const store = createStore<string>()(() => '');
        void loadPackageInfo(platform().appInfo).then((text) => store.setState(text, true));
        packageInfo = store;
      }
      return packageInfo;
    },
  };
}

const AppStateContext = createContext<AppState | undefined>(undefined);

export interface AppStateProviderProps {
  readonly children: ReactNode;
  /** The notifier to publish; a fresh one over the default model otherwise. */
  readonly notifier?: ModelNotifier;
  /** The start-up load; without it the app starts as already loaded. */
  readonly loading?: Promise<Model>;
  /** An already tracked start-up phase (takes precedence over `loading`). */
  readonly startup?: StoreApi<StartupPhase>;
  /** The cloud client; one for the API address of the settings otherwise. */
  readonly api?: RainmakerApi;
  /** The controllers' client; one over the platform's local transport otherwise. */
  readonly local?: LocalApi;
  /** The release host's client; one for the release host of the settings otherwise. */
  readonly releases?: ReleaseClient;
  /** How discovery runs; tests shorten the 4-second window. */
  readonly discovery?: DiscoveryOptions;
  /** The theme and language choices; read from the preferences otherwise. */
  readonly appearance?: AppearanceSettings;
}

export function AppStateProvider({ children, notifier, loading, startup, api, local, releases, discovery, appearance }: AppStateProviderProps) {
  const [state] = useState(() => {
    const modelNotifier = notifier ?? new ModelNotifier();
    const commands: CommandContext = {
      notifier: modelNotifier,
      api: api ?? new RainmakerApi({ baseAddress: platform().settings.rainmakerApiBase }),
      local: local ?? localApiOver(platform()),
      releases: releases ?? releaseClientOver(platform()),
    };
    const settings = appearance ?? readAppearance();
    return { ...createAppState(commands, startup ?? trackStartup(modelNotifier, loading), discovery), appearance: settings };
  });
  return <AppStateContext.Provider value={state}>{children}</AppStateContext.Provider>;
}

function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (state === undefined) throw new Error('AppStateProvider is missing above this component');
  return state;
}

/**
 * modelProvider: the selected part of the model. Selections are compared shallowly, so a
 * selector may build a new list or object (`m => m.devices`) and the component re-renders
 * only when its items change.
 */
export function useModel<T>(selector: (model: Model) => T): T {
  return useStore(useAppState().commands.notifier.store, useShallow(selector));
}

export function useModelNotifier(): ModelNotifier {
  return useAppState().commands.notifier;
}

/** What a screen hands to the commands it runs: the model notifier and the cloud client. */
export function useCommandContext(): CommandContext {
  return useAppState().commands;
}

/** loadingModelProvider: the phase of the start-up load. */
/** The node refresh started at sign-in, for the home page to adopt as its first. */
export function useSignInRefresh(): SignInNodeRefresh {
  return useAppState().signInRefresh;
}

/** The theme and language choices, with the operation that changes them. */
export function useAppearanceSettings(): AppearanceSettings {
  return useAppState().appearance;
}

/** The theme and language choices as they are now, or undefined until they have been read. */
export function useAppearance(): Appearance | undefined {
  const state = useStore(useAppState().appearance.store);
  return state.loaded ? state.appearance : undefined;
}

export function useStartupLoading(): StartupPhase {
  return useStore(useAppState().startup);
}

/** True while the start-up load runs or a cloud command holds the app busy. */
export function useIsBusy(): boolean {
  const loading = useStartupLoading() === 'loading';
  const waiting = useModel((model) => model.waitingForApi);
  return loading || waiting;
}

/** packageInfoProvider: "version:build", or "" while it loads. */
export function usePackageInfo(): string {
  return useStore(useAppState().packageInfo());
}

export interface LocalDiscovery {
  /** True while a discovery run is under way. */
  readonly loading: boolean;
  /** Starts a run, or joins the one under way. */
  readonly refresh: () => Promise<void>;
}

export function useLocalDiscovery(): LocalDiscovery {
  const runner = useAppState().discovery();
  const loading = useStore(runner.loading);
  return { loading, refresh: () => runner.refresh() };
}
