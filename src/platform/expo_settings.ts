/*
 * Reads the app's settings from the `extra` section of its Expo configuration.
 */
import Constants from 'expo-constants';

import { settingsFromExtra } from '@/platform/settings_from_extra';
import type { Settings } from '@/platform/types';

export function readExpoSettings(): Settings {
  return settingsFromExtra(Constants.expoConfig?.extra);
}
