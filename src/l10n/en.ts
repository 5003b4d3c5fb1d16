// The source table: every other language is typed against it.
export const en = {
  // --- app shell and common ---
  appTitle: 'Brisvo',
  deviceUnreachable: 'Device unreachable',
  networkErrorOffline: 'Network error; are you offline?',
  ok: 'OK',
  cancel: 'Cancel',
  yes: 'Yes',
  no: 'No',
  save: 'Save',
  close: 'Close',
  loading: 'Loading',
  refresh: 'Refresh',
  pullToRefresh: 'Pull down to refresh',
  releaseToRefresh: 'Release to refresh',

  // --- login ---

  // --- sign-up ---

  // --- password reset ---

  // --- home page ---

  // --- device tiles ---

  // --- kyx configuration ---
};

export type Texts = typeof en;
