import type { Texts } from '@/l10n/en';

export const de: Texts = {
  // --- app shell and common ---
  appTitle: 'Brisvo',
  deviceUnreachable: 'Gerät nicht erreichbar',
  networkErrorOffline: 'Netzwerkfehler; bist du offline?',
  ok: 'OK',
  cancel: 'Abbrechen',
  yes: 'Ja',
  no: 'Nein',
  save: 'Speichern',
  close: 'Schließen',
  loading: 'Wird geladen',
  refresh: 'Aktualisieren',
  pullToRefresh: 'Zum Aktualisieren nach unten ziehen',
  releaseToRefresh: 'Zum Aktualisieren loslassen',

  // --- login ---

  // --- sign-up ---

  // --- password reset ---

  // --- home page ---

  // --- device tiles ---

  // --- kyx configuration ---
};
