/*
 * Checks the e-mail field's length limit and when its error text appears.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { textsFor } from '@/l10n/tables';
import { emailForm, emailMaxLength } from '@/view/common/email_form';

/**
 * Holds the text in state, because with a fixed value the typed characters would not show up in
 * the value prop.
 */
function Field({ initial }: { readonly initial: string }) {
  const [value, setValue] = useState(initial);
  return emailForm(textsFor('en'), { value, onChangeText: setValue, error: undefined });
}

describe('emailForm', () => {
  it('takes no more characters than the longest address has', async () => {
    // The repeat gives emailMaxLength - 5 characters and the ending adds 4, so exactly one more
    // fits: the o is kept and mxyz is dropped.
    const nearlyFull = `${'a'.repeat(emailMaxLength - 5)}@b.c`;
    render(<Field initial={nearlyFull} />);
    await userEvent.setup().type(screen.getByTestId('email-input'), 'omxyz');
    expect(screen.getByTestId('email-input').props.value).toBe(`${nearlyFull}o`);
  });

  it.each([
    ['after a failed validation', 'invalidEmail', true],
    ['before any validation', undefined, false],
  ] as const)('shows "Invalid email" under the "Username" field only %s', (_name, error, shown) => {
    render(emailForm(textsFor('en'), { value: 'x', onChangeText: () => undefined, error }));
    expect(screen.getAllByText('Username').length).toBeGreaterThan(0);
    expect(screen.queryByText('Invalid email') !== null).toBe(shown);
  });
});
