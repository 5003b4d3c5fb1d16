/*
 * Checks the spinner's disc and its accessibility label and role in several languages.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { L10nProvider } from '@/view/common/l10n';
import { Spinner } from '@/view/common/spinner';
import { primaryColor } from '@/view/theme/colors';

describe('Spinner', () => {
  it('is a primary-coloured disc 50 across', () => {
    render(<Spinner />);
    // No localisation provider is mounted here, so the label has to fall back to English.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Flattening merges the style into one object; a radius of 25, half of 50, makes the square a
    // disc.
    const disc = StyleSheet.flatten(screen.getByTestId('spinner-disc').props.style);
    expect(disc).toMatchObject({ width: 50, height: 50, borderRadius: 25, backgroundColor: primaryColor });
  });

  it.each([
    ['de', 'Wird geladen'],
    ['es', 'Cargando'],
  ] as const)('announces itself as busy in %s', (locale, label) => {
    render(
      <L10nProvider locale={locale}>
        <Spinner />
      </L10nProvider>,
    );
    expect(screen.getByLabelText(label).props.accessibilityRole).toBe('progressbar');
  });
});
