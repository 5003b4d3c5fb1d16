import { de } from '@/l10n/de';
import { en, type Texts } from '@/l10n/en';
import { es } from '@/l10n/es';
import { it } from '@/l10n/it';

export type { Texts };
export { format, type Message } from '@/l10n/message';

/** Declared in this order; the first is the fallback. */
export const supportedLocales = ['de', 'en', 'es', 'it'] as const;
export type Locale = (typeof supportedLocales)[number];

const tables: Readonly<Record<Locale, Texts>> = { de, en, es, it };

export function textsFor(locale: Locale): Texts {
  return tables[locale];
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
