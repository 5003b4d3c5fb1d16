import { logger } from '@/services/logger';

// Types only: the tables themselves are loaded one at a time, see `loadTexts`.
import type { Texts } from '@/l10n/en';
import { messageOf } from '@/services/message_of';

export type { Texts };
export { format, type Message } from '@/l10n/message';

/** Declared in this order; the first is the fallback. */
export const supportedLocales = ['de', 'en', 'es', 'it'] as const;
export type Locale = (typeof supportedLocales)[number];

// One `import()` per language, so that on the web each table is a file of its own and a
// browser fetches only the one of the language it shows.
const importers: Readonly<Record<Locale, () => Promise<Texts>>> = {
  de: () => import('@/l10n/de').then((module) => module.de),
  en: () => import('@/l10n/en').then((module) => module.en),
  es: () => import('@/l10n/es').then((module) => module.es),
  it: () => import('@/l10n/it').then((module) => module.it),
};

const loaded: Partial<Record<Locale, Texts>> = {};
const loading: Partial<Record<Locale, Promise<Texts>>> = {};

/** How long to wait before asking again for a table that could not be fetched. */
export const textsRetryMs = 1000;

function fetchTable(locale: Locale): Promise<Texts> {
  return importers[locale]().catch((error: unknown) => {
    // Without its texts the app cannot show a page: keep asking until the table arrives.
    logger.warning(`Could not load the ${locale} texts: ${messageOf(error)}`);
    return new Promise<Texts>((resolve) => setTimeout(() => resolve(fetchTable(locale)), textsRetryMs));
  });
}

/** The table of `locale`, loading it the first time; never rejects. */
export function loadTexts(locale: Locale): Promise<Texts> {
  const table = loaded[locale];
  if (table !== undefined) return Promise.resolve(table);
  return (loading[locale] ??= fetchTable(locale).then((texts) => {
    loaded[locale] = texts;
    return texts;
  }));
}

/** The table of `locale` if it has been loaded, so a page can be drawn at once. */
export function loadedTexts(locale: Locale): Texts | undefined {
  return loaded[locale];
}

function isLocale(code: string): code is Locale {
  return (supportedLocales as readonly string[]).includes(code);
}

/** The first preferred locale whose language we speak; German otherwise. */
export function resolveLocale(preferred: readonly string[]): Locale {
  for (const tag of preferred) {
    const language = tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
    if (isLocale(language)) return language;
  }
  return supportedLocales[0];
}
