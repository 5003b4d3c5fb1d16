import { AsyncStorageStore } from '@/platform/async_storage_store';
import { readExpoSettings } from '@/platform/expo_settings';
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

export function createAppPlatform(): PlatformServices {
  return {
    preferences: new AsyncStorageStore(),
    secureStore: new NativeSecureStore(),
    appInfo: nativeAppInfo,
    browser: nativeBrowser,
    settings: readExpoSettings(),
    files: nativeFileSaver,
    random: nativeRandom,
    keyDerivation: nativeKeyDerivation,
    preferredLocales: nativePreferredLocales,
  };
}
