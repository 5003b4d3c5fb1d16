import { de, en, es, it, registerTranslation } from 'react-native-paper-dates';

import { supportedLocales, type Locale } from '@/l10n';
import { datePickerLocales } from '@/l10n/dates';

const pickerTexts = { de, en, es, it } as const satisfies Record<Locale, unknown>;

// The date and time pickers look their texts up by locale; ours are registered once, on first import,
// under the language and under the locale the date picker is opened with (British English, whose
// day comes before the month).
for (const locale of supportedLocales) {
  registerTranslation(locale, pickerTexts[locale]);
  registerTranslation(datePickerLocales[locale], pickerTexts[locale]);
}
