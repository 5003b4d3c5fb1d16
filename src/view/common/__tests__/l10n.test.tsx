import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { supportedLocales, textsFor, type Locale } from '@/l10n';
import { L10nProvider, useL10n, useLocale } from '@/view/common/l10n';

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

  it.each(['de', 'es', 'it'] as const)('%s words the failure messages in its own language', (locale) => {
    const texts = textsFor(locale);
    expect(texts.common.deviceUnreachable).not.toBe(textsFor('en').common.deviceUnreachable);
    expect(texts.common.networkErrorOffline).not.toBe(textsFor('en').common.networkErrorOffline);
  });
});
