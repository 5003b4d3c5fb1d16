/*
 * Tests that the provider hands the right text table to what is drawn below it, including content
 * moved elsewhere by a portal. The first group renders a probe that prints the locale next to one
 * translated word, so a mismatch between the two is visible. The last group needs a state where no
 * table is loaded, and gets it from freshly loaded copies of the modules, as those imported at the
 * top may already have their tables.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Portal } from 'react-native-paper';

import { supportedLocales, type Locale } from '@/l10n';
import { textsFor } from '@/l10n/tables';
import { L10nProvider, useL10n, useLocale } from '@/view/common/l10n';
import { renderWithApp } from '@test/render';

function Probe() {
  const texts = useL10n();
  return <Text>{`${useLocale()}: ${texts.common.cancel}`}</Text>;
}

describe('L10nProvider', () => {
  it.each<[Locale, string]>([
    ['de', 'de: Abbrechen'],
    ['en', 'en: Cancel'],
    ['es', 'es: Cancelar'],
    ['it', 'it: Annulla'],
  ])('%s gives its own table', (locale, shown) => {
    render(
      <L10nProvider locale={locale}>
        <Probe />
      </L10nProvider>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('follows a change of locale', () => {
    const view = render(
      <L10nProvider locale="en">
        <Probe />
      </L10nProvider>,
    );
    view.rerender(
      <L10nProvider locale="es">
        <Probe />
      </L10nProvider>,
    );
    expect(screen.getByText('es: Cancelar')).toBeTruthy();
  });

  it.each<[Locale, string]>([
    ['de', 'de: Abbrechen'],
    ['it', 'it: Annulla'],
  ])('gives %s to what a dialog draws in a portal, too', (locale, shown) => {
    renderWithApp(
      <Portal>
        <Probe />
      </Portal>,
      { locale },
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('falls back to the English table without a provider', () => {
    render(<Probe />);
    expect(screen.getByText('en: Cancel')).toBeTruthy();
  });
});

describe('common texts', () => {
  it.each(supportedLocales)('%s has every common text filled in', (locale) => {
    const texts = textsFor(locale);
    for (const key of ['deviceUnreachable', 'networkErrorOffline', 'ok', 'cancel', 'yes', 'no'] as const) {
      expect(texts.common[key].trim()).not.toBe('');
    }
  });

  // English is left out of the list because its texts would be compared with themselves.
  it.each(['de', 'es', 'it'] as const)('%s words the failure messages in its own language', (locale) => {
    const texts = textsFor(locale);
    expect(texts.common.deviceUnreachable).not.toBe(textsFor('en').common.deviceUnreachable);
    expect(texts.common.networkErrorOffline).not.toBe(textsFor('en').common.networkErrorOffline);
  });
});

describe('L10nProvider before its table has arrived', () => {
  // A fresh copy of the texts module and of everything that draws, with no table loaded yet.
  function freshApp() {
    let modules:
      | {
          readonly testing: typeof import('@testing-library/react-native');
          readonly react: typeof import('react');
          readonly native: typeof import('react-native');
          readonly texts: typeof import('@/l10n');
          readonly provider: typeof import('@/view/common/l10n');
        }
      | undefined;
    // Hooks work only if renderer and components share one React, so these modules are loaded
    // together in the same isolated registry. The callback runs at once, which is why modules is
    // set by the return below.
    jest.isolateModules(() => {
      modules = {
        testing: jest.requireActual('@testing-library/react-native'),
        react: jest.requireActual('react'),
        native: jest.requireActual('react-native'),
        texts: jest.requireActual('@/l10n'),
        provider: jest.requireActual('@/view/common/l10n'),
      };
    });
    return modules!;
  }
  // Required here: the testing library registers its clean-up when it is loaded.
  const { testing, react, native, texts, provider } = freshApp();

  it('shows nothing until then, and then the page in its own language only', async () => {
    // Guards the set-up: with the table already there, the empty first render would not be tested.
    expect(texts.loadedTexts('it')).toBeUndefined();
    const shown: string[] = [];
    function ItalianProbe() {
      const table = provider.useL10n();
      // Records every render, so that a passing flash of another language is caught even if it is
      // gone before the query.
      shown.push(table.common.cancel);
      return react.createElement(native.Text, null, table.common.cancel);
    }
    const view = testing.render(react.createElement(provider.L10nProvider, { locale: 'it', children: react.createElement(ItalianProbe) }));
    expect(view.toJSON()).toBeNull();
    expect(await view.findByText('Annulla')).toBeTruthy();
    // The set drops repeated renders of the same word; an English Cancel among them would make it
    // differ.
    expect(new Set(shown)).toEqual(new Set(['Annulla']));
  });
});
