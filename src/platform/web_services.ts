import Constants from 'expo-constants';

import { buildNumberFromExtra } from '@/platform/settings_from_extra';
import type { AppInfo, Browser, FileSaver } from '@/platform/types';
import { err, ok } from '@/services/result';
import { messageOf } from '@/services/message_of';

export const webAppInfo: AppInfo = {
  version: async () => Constants.expoConfig?.version ?? '',
  buildNumber: async () => buildNumberFromExtra(Constants.expoConfig?.extra) ?? '',
};

export const webBrowser: Browser = {
  openAddress: async (address) => {
    // A new tab that cannot reach back into the app's window.
    window.open(address, '_blank', 'noopener,noreferrer');
  },
};

/** Hands the text to the browser as a download of the suggested name. */
export const webFileSaver: FileSaver = {
  saveTextFile: async (suggestedName, mimeType, text) => {
    try {
      const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = suggestedName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // Revoked later, since some browsers read the blob after click() returns.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return ok('saved');
    } catch (error) {
      return err(messageOf(error));
    }
  },
};

export function webPreferredLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages.length > 0) return navigator.languages;
  return navigator.language === '' ? [] : [navigator.language];
}
