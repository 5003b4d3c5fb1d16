import type { Texts } from '@/l10n/en';

export const de: Texts = {
  // --- app shell and common ---
  appTitle: 'Brisvo',

  // --- login ---

  // --- sign-up ---

  // --- password reset ---

  // --- home page ---

  // --- device tiles ---

  // --- kyx configuration ---
};
