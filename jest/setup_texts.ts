import { loadTexts, supportedLocales } from '@/l10n';

// The app loads the table of its language before it draws a page; screens under test are drawn
// in any of the four at once.
beforeAll(() => Promise.all(supportedLocales.map(loadTexts)));
