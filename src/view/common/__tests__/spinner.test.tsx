import { render, screen } from '@testing-library/react-native';

import { L10nProvider } from '@/view/common/l10n';
import { Spinner } from '@/view/common/spinner';
import { primaryColor } from '@/view/theme/colors';

describe('Spinner', () => {
  it('is a primary-coloured disc 50 across', () => {
    render(<Spinner />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    type RenderedNode = { readonly type: unknown; readonly props: Record<string, unknown> | null };
    const root = screen.UNSAFE_root as { findAll(match: (node: RenderedNode) => boolean): RenderedNode[] };
    const disc = root.findAll((node) => typeof node.type !== 'string' && node.props?.fill === primaryColor);
    expect(disc[0]?.props?.r).toBe(25);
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
