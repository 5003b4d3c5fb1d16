import { assetBundledFiles } from '@/platform/asset_bundled_files.web';
import { AsyncStorageStore } from '@/platform/async_storage_store';
import { createBridgeDiscoveryNetwork } from '@/platform/bridge_discovery';
import { bridgeFailureHeader, bridgeRequestHeaders, bridgeRequestPath } from '@/platform/bridge_protocol';
import { withBridgeUploadProgress } from '@/platform/bridge_upload_progress';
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
import { createXhrLocalHttp } from '@/platform/xhr_local_http';

export function createAppPlatform(): PlatformServices {
  quietJsAnimationFallback();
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
    // The bridge served beside the web app forwards to the controller's own port.
    localHttp: withBridgeUploadProgress(createXhrLocalHttp(bridgeRequestPath, { failureHeader: bridgeFailureHeader, headers: bridgeRequestHeaders })),
    discovery: createBridgeDiscoveryNetwork(),
    releaseHttp: fetchReleaseHttp,
    bundledFiles: assetBundledFiles,
    filePicker: documentFilePicker,
    preferredLocales: webPreferredLocales,
  };
}
