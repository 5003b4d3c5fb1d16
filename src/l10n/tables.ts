// All four tables at once, for tests and scripts that read texts of several languages. The app
// itself loads only the table it shows (`loadTexts` in `@/l10n`).
import { de } from '@/l10n/de';
import { en } from '@/l10n/en';
import { es } from '@/l10n/es';
import type { Locale, Texts } from '@/l10n';
import { it } from '@/l10n/it';

const tables: Readonly<Record<Locale, Texts>> = { de, en, es, it };

export function textsFor(locale: Locale): Texts {
  return tables[locale];
}
