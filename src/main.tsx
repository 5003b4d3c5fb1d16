import type { ComponentType } from 'react';

import { RainmakerApi } from '@/cloud/rainmaker_api';
import { AppearanceSettings, resolveLanguage } from '@/controller/appearance';
import { localApiOver, releaseClientOver } from '@/controller/clients';
import { ModelPersistence } from '@/controller/model_persistence';
import { AppStateProvider, trackStartup } from '@/controller/providers';
import { cloudUserQuery, loadStartupModel } from '@/controller/startup';
import { loadTexts } from '@/l10n';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
// Resolved by file suffix: app_platform.native.ts on devices, app_platform.web.ts in browsers.
// eslint-disable-next-line import/no-unresolved
import { createAppPlatform } from '@/platform/app_platform';
import { installPlatform, platform } from '@/platform/platform';
import { App } from '@/view/app';

/**
 * Installs the platform, starts loading the texts of the device's language, builds the cloud
 * client for the API address of the settings, creates the one model store with persistence as
 * its only observer, starts the start-up load and returns the root component.
 */
export function main(): ComponentType {
  installPlatform(createAppPlatform());
  const appearance = new AppearanceSettings(platform().preferences);
  // The texts of the chosen (or the device's) language are fetched while the rest of the app starts.
  void appearance.load().then((chosen) => loadTexts(resolveLanguage(chosen.language, platform().preferredLocales())));
  const api = new RainmakerApi({ baseAddress: platform().settings.rainmakerApiBase });
  // The controllers' and the release host's clients travel over this platform's own transports.
  const local = localApiOver(platform());
  const releases = releaseClientOver(platform());
  const notifier = new ModelNotifier();
  new ModelPersistence().observe(notifier.store);
  const startup = trackStartup(notifier, loadStartupModel(cloudUserQuery(api)));
  return function Root() {
    return (
      <AppStateProvider notifier={notifier} startup={startup} api={api} local={local} releases={releases} appearance={appearance}>
        <App />
      </AppStateProvider>
    );
  };
}
