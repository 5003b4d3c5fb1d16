import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import { getLocales } from 'expo-localization';
import * as Sharing from 'expo-sharing';
import { Linking } from 'react-native';

import { safeFileName } from '@/platform/file_names';
import { pbkdf2Sha256WithDigest } from '@/platform/pbkdf2';
import type { AppInfo, Browser, FileSaver, KeyDerivation, RandomSource } from '@/platform/types';
import { err, ok } from '@/services/result';
import { messageOf } from '@/services/message_of';

export const nativeAppInfo: AppInfo = {
  version: async () => Application.nativeApplicationVersion ?? '',
  buildNumber: async () => Application.nativeBuildVersion ?? '',
};

export const nativeBrowser: Browser = {
  openAddress: async (address) => {
    await Linking.openURL(address);
  },
};

// expo-crypto hands out at most 1024 bytes per call.
const RANDOM_CHUNK = 1024;

export const nativeRandom: RandomSource = {
  bytes: (count) => {
    const bytes = new Uint8Array(count);
    for (let offset = 0; offset < count; offset += RANDOM_CHUNK) {
      bytes.set(Crypto.getRandomBytes(Math.min(RANDOM_CHUNK, count - offset)), offset);
    }
    return bytes;
  },
};

async function sha256(data: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, data));
}

// expo-crypto digests but does not derive keys, so PBKDF2 is composed from its SHA-256.
export const nativeKeyDerivation: KeyDerivation = {
  pbkdf2Sha256: (secret, salt, iterations, length) =>
    pbkdf2Sha256WithDigest(sha256, new TextEncoder().encode(secret), salt, iterations, length),
};

/** Writes the file to the cache folder, then offers it through the share sheet. */
export const nativeFileSaver: FileSaver = {
  saveTextFile: async (suggestedName, mimeType, text) => {
    try {
      if (!(await Sharing.isAvailableAsync())) return err('Sharing is not available on this device');
      const file = new File(Paths.cache, safeFileName(suggestedName));
      file.create({ overwrite: true });
      file.write(text);
      await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: safeFileName(suggestedName) });
      return ok('saved');
    } catch (error) {
      const message = messageOf(error);
      // The share sheet reports a dismissal as an error on some platforms.
      if (/cancel/i.test(message)) return ok('cancelled');
      return err(message);
    }
  },
};

export function nativePreferredLocales(): readonly string[] {
  return getLocales().map((locale) => locale.languageTag);
}
