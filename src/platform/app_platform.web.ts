import { AsyncStorageStore } from '@/platform/async_storage_store';
import { readExpoSettings } from '@/platform/expo_settings';
import { indexedDbKeyStorage } from '@/platform/indexed_db_key_storage';
import type { PlatformServices } from '@/platform/types';
import { WebEncryptedStore } from '@/platform/web_encrypted_store';
import { webAppInfo, webBrowser, webFileSaver, webPreferredLocales } from '@/platform/web_services';
import { webKeyDerivation } from '@/platform/web_key_derivation';
import { webRandom } from '@/platform/web_random';

export function createAppPlatform(): PlatformServices {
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
    preferredLocales: webPreferredLocales,
  };
}
