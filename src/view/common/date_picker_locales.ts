import { de, en, es, it, registerTranslation } from 'react-native-paper-dates';

import { supportedLocales, type Locale } from '@/l10n';

const pickerTexts = { de, en, es, it } as const satisfies Record<Locale, unknown>;

// The date and time pickers look their texts up by locale; ours are registered once, on first import.
for (const locale of supportedLocales) registerTranslation(locale, pickerTexts[locale]);
