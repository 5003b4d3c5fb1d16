// The source table: every other language is typed against it.
export const en = {
  // --- app shell and common ---
  appTitle: 'Brisvo',

  // --- login ---

  // --- sign-up ---

  // --- password reset ---

  // --- home page ---

  // --- device tiles ---

  // --- kyx configuration ---
};

export type Texts = typeof en;
