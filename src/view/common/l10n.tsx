import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { textsFor, type Locale, type Texts } from '@/l10n';
import { useDocumentLanguage } from '@/view/common/use_document_language';

interface L10nValue {
  readonly locale: Locale;
  readonly texts: Texts;
}

// Without a provider (isolated component tests) the source table is the readable default.
const L10nContext = createContext<L10nValue>({ locale: 'en', texts: textsFor('en') });

export function L10nProvider({ locale, children }: { locale: Locale; children: ReactNode }) {
  const value = useMemo(() => ({ locale, texts: textsFor(locale) }), [locale]);
  useDocumentLanguage(locale);
  return <L10nContext.Provider value={value}>{children}</L10nContext.Provider>;
}

/** The active text table. */
export function useL10n(): Texts {
  return useContext(L10nContext).texts;
}

/** The active locale, e.g. for date formatting. */
export function useLocale(): Locale {
  return useContext(L10nContext).locale;
}
