/*
 * Assembles the services the app runs on for the native build: device modules for storage,
 * randomness, key derivation, discovery and files, next to a few implementations shared with the
 * web. Callers get one object typed as `PlatformServices`, so they need not know which build they
 * are in.
 */
import { assetBundledFiles } from '@/platform/asset_bundled_files.native';
import { AsyncStorageStore } from '@/platform/async_storage_store';
import { documentFilePicker } from '@/platform/document_file_picker.native';
import { readExpoSettings } from '@/platform/expo_settings';
import { nativeDiscoveryNetwork } from '@/platform/native_discovery.native';
import { fetchReleaseHttp } from '@/platform/fetch_release_http';
import { NativeSecureStore } from '@/platform/native_secure_store.native';
import {
  nativeAppInfo,
  nativeBrowser,
  nativeFileSaver,
  nativeKeyDerivation,
  nativePreferredLocales,
  nativeRandom,
} from '@/platform/native_services.native';
import type { PlatformServices } from '@/platform/types';
import { createXhrLocalHttp } from '@/platform/xhr_local_http';

export function createAppPlatform(): PlatformServices {
  // Read once and used twice: returned as they are, and as the source of the controller port. Port
  // 8080 and target `/t` put `:8080/t` after the address.
  const settings = readExpoSettings();
  return {
    preferences: new AsyncStorageStore(),
    secureStore: new NativeSecureStore(),
    appInfo: nativeAppInfo,
    browser: nativeBrowser,
    settings,
    files: nativeFileSaver,
    random: nativeRandom,
    keyDerivation: nativeKeyDerivation,
    localHttp: createXhrLocalHttp((address, target) => `http://${address}:${settings.localHttpPort}${target}`),
    discovery: nativeDiscoveryNetwork,
    releaseHttp: fetchReleaseHttp,
    bundledFiles: assetBundledFiles,
    filePicker: documentFilePicker,
    preferredLocales: nativePreferredLocales,
  };
}
