import { createStore, type StoreApi } from 'zustand/vanilla';

import { resolveLocale, supportedLocales, type Locale } from '@/l10n';
import type { KeyValueStore } from '@/platform/types';
import { logger } from '@/services/logger';

export const themeChoices = ['system', 'light', 'dark'] as const;
/** The colour scheme the user chose; "system" follows the phone's or the browser's. */
export type ThemeChoice = (typeof themeChoices)[number];
export type ColorScheme = Exclude<ThemeChoice, 'system'>;

export const languageChoices = ['system', ...supportedLocales] as const;
/** The language the user chose; "system" follows the device's. */
export type LanguageChoice = (typeof languageChoices)[number];

/** How the app looks and speaks, as the user set it in the settings. */
export interface Appearance {
  readonly theme: ThemeChoice;
  readonly language: LanguageChoice;
}

export const defaultAppearance: Appearance = { theme: 'system', language: 'system' };

/** Preferences: the theme choice ("system", "light", "dark"). */
export const THEME_KEY = 'THEMEKEY';
/** Preferences: the language choice ("system" or a language code). */
export const LANGUAGE_KEY = 'LANGUAGEKEY';

function oneOf<T extends string>(choices: readonly T[], text: string | undefined): T | undefined {
  return choices.find((choice) => choice === text);
}

/** The stored choices; anything unreadable or unknown reads as "system". */
export async function loadAppearance(preferences: KeyValueStore): Promise<Appearance> {
  try {
    const [theme, language] = await Promise.all([preferences.getItem(THEME_KEY), preferences.getItem(LANGUAGE_KEY)]);
    return {
      theme: oneOf(themeChoices, theme) ?? defaultAppearance.theme,
      language: oneOf(languageChoices, language) ?? defaultAppearance.language,
    };
  } catch (error) {
    logger.warning('Could not read the appearance settings', error);
    return defaultAppearance;
  }
}

/** The scheme to draw in: the choice, or the system's when the user left it to the system. */
export function resolveScheme(choice: ThemeChoice, system: string | null | undefined): ColorScheme {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

/** The language to speak: the choice, or the first device language we speak. */
export function resolveLanguage(choice: LanguageChoice, preferred: readonly string[]): Locale {
  return choice === 'system' ? resolveLocale(preferred) : choice;
}

export interface AppearanceState {
  /** False until the stored choices have been read; the app draws nothing before. */
  readonly loaded: boolean;
  readonly appearance: Appearance;
}

/** The appearance of the app's life: read once at start, changed and stored from the settings. */
export class AppearanceSettings {
  readonly store: StoreApi<AppearanceState>;

  constructor(
    private readonly preferences: KeyValueStore,
    initial?: Appearance,
  ) {
    this.store = createStore<AppearanceState>()(() => ({ loaded: initial !== undefined, appearance: initial ?? defaultAppearance }));
  }

  /** Reads the stored choices; resolves with them once they are in the store. */
  async load(): Promise<Appearance> {
    const appearance = await loadAppearance(this.preferences);
    // A choice made while the stored ones were read wins over them.
    if (!this.store.getState().loaded) this.store.setState({ loaded: true, appearance }, true);
    return this.store.getState().appearance;
  }

  /** Applies a choice at once and stores it; a store that fails is logged and the choice stays for this run. */
  async change(change: Partial<Appearance>): Promise<void> {
    const appearance = { ...this.store.getState().appearance, ...change };
    this.store.setState({ loaded: true, appearance }, true);
    try {
      if (change.theme !== undefined) await this.preferences.setItem(THEME_KEY, change.theme);
      if (change.language !== undefined) await this.preferences.setItem(LANGUAGE_KEY, change.language);
    } catch (error) {
      logger.warning('Could not store the appearance settings', error);
    }
  }
}
