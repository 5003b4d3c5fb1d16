import type { Texts } from '@/l10n/en';

export const it: Texts = {
  // --- app shell and common ---
  appTitle: 'Brisvo',
  deviceUnreachable: 'Dispositivo non raggiungibile',
  networkErrorOffline: 'Errore di rete; sei offline?',
  ok: 'OK',
  cancel: 'Annulla',
  yes: 'Sì',
  no: 'No',
  save: 'Salva',
  close: 'Chiudi',
  loading: 'Caricamento',
  refresh: 'Aggiorna',
  pullToRefresh: 'Trascina verso il basso per aggiornare',
  releaseToRefresh: 'Rilascia per aggiornare',

  // --- login ---

  // --- sign-up ---

  // --- password reset ---

  // --- home page ---

  // --- device tiles ---

  // --- kyx configuration ---
};
