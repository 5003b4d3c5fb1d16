import { configure } from '@testing-library/react-native';

import { loadTexts, supportedLocales } from '@/l10n';

// The app loads the table of its language before it draws a page; screens under test are drawn
// in any of the four at once.
beforeAll(() => Promise.all(supportedLocales.map(loadTexts)));

// What a screen waits for (findBy…, waitFor) arrives after real requests to the stand-ins,
// which a loaded machine can hold up for well over the library's default second.
configure({ asyncUtilTimeout: 4_000 });
