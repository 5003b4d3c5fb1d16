import type { Locale } from '@/l10n';

/** Phones read the language from the texts themselves; only a web document declares one. */
export function useDocumentLanguage(_locale: Locale): void {}
