import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { loadedTexts, loadTexts, type Locale, type Texts } from '@/l10n';
import { useDocumentLanguage } from '@/view/common/use_document_language';

interface L10nValue {
  readonly locale: Locale;
  readonly texts: Texts;
}

const L10nContext = createContext<L10nValue | undefined>(undefined);

/**
 * The table of `locale`: at once when it was loaded before, otherwise undefined until it
 * arrives.
 */
function useLoadedTexts(locale: Locale): Texts | undefined {
  const [, setArrivals] = useState(0);
  const texts = loadedTexts(locale);
  useEffect(() => {
    if (texts !== undefined) return undefined;
    let live = true;
    void loadTexts(locale).then(() => {
      if (live) setArrivals((count) => count + 1);
    });
    return () => {
      live = false;
    };
  }, [locale, texts]);
  return texts;
}

/**
 * Gives its children the table of `locale`. Until that table is there it shows nothing, so no
 * page is ever drawn in another language first.
 */
export function L10nProvider({ locale, children }: { locale: Locale; children: ReactNode }) {
  const texts = useLoadedTexts(locale);
  const current = useMemo(() => (texts === undefined ? undefined : { locale, texts }), [locale, texts]);
  // Switched to another language, the pages stay in the last one until the new table is there,
  // instead of vanishing (and losing their state) meanwhile.
  const [last, setLast] = useState<L10nValue | undefined>(current);
  if (current !== undefined && current !== last) setLast(current);
  const value = current ?? last;
  useDocumentLanguage(value?.locale ?? locale);
  if (value === undefined) return null;
  return <L10nContext.Provider value={value}>{children}</L10nContext.Provider>;
}

function englishFallback(): Texts {
  const texts = loadedTexts('en');
  if (texts === undefined) throw new Error('useL10n needs an L10nProvider above it, or the English texts loaded');
  return texts;
}

/** The active text table; without a provider (isolated component tests), the English one. */
export function useL10n(): Texts {
  return useContext(L10nContext)?.texts ?? englishFallback();
}

/** The active locale, e.g. for date formatting. */
export function useLocale(): Locale {
  return useContext(L10nContext)?.locale ?? 'en';
}
