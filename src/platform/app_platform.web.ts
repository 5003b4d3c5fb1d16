/*
 * Puts together the services the app runs on in the browser. Controller traffic and discovery go
 * through the bridge at the page's own origin, since no base address is passed, while releases are
 * fetched directly. The animation fallback is quieted first, and every call builds new stores.
 */
import { assetBundledFiles } from '@/platform/asset_bundled_files.web';
import { AsyncStorageStore } from '@/platform/async_storage_store';
import { createBridgeDiscoveryNetwork } from '@/platform/bridge_discovery';
import { bridgeLocalHttp } from '@/platform/bridge_local_http';
import { documentFilePicker } from '@/platform/document_file_picker.web';
import { readExpoSettings } from '@/platform/expo_settings';
import { fetchReleaseHttp } from '@/platform/fetch_release_http';
import { indexedDbKeyStorage } from '@/platform/indexed_db_key_storage';
import type { PlatformServices } from '@/platform/types';
import { WebEncryptedStore } from '@/platform/web_encrypted_store';
import { quietJsAnimationFallback } from '@/platform/web_console';
import { webAppInfo, webBrowser, webFileSaver, webPreferredLocales } from '@/platform/web_services';
import { webKeyDerivation } from '@/platform/web_key_derivation';
import { webRandom } from '@/platform/web_random';

export function createAppPlatform(): PlatformServices {
  quietJsAnimationFallback();
  // One store serves both the preferences and the ciphertexts of the encrypted store, so clearing
  // it loses both. The keys are kept apart, in IndexedDB.
  const preferences = new AsyncStorageStore();
  return {
    preferences,
    secureStore: new WebEncryptedStore({ keys: indexedDbKeyStorage(), ciphertexts: preferences }),
    appInfo: webAppInfo,
    browser: webBrowser,
    settings: readExpoSettings(),
    files: webFileSaver,
    random: webRandom,
    keyDerivation: webKeyDerivation,
    localHttp: bridgeLocalHttp(),
    discovery: createBridgeDiscoveryNetwork(),
    releaseHttp: fetchReleaseHttp,
    bundledFiles: assetBundledFiles,
    filePicker: documentFilePicker,
    preferredLocales: webPreferredLocales,
  };
}
