import { useEffect } from 'react';

import type { Locale } from '@/l10n';

/** Declares the active language on the page, so screen readers and hyphenation speak it. */
export function useDocumentLanguage(locale: Locale): void {
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
}
