/*
 * Exercises the installer-code entry with the hash of a known code placed in the platform
 * settings. renderEntry mounts the widget and returns the success callback with a typing helper,
 * which has to be awaited because each text is checked asynchronously. The tests then look at the
 * error text and at how often the callback ran.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { InstallerCodeHash } from '@/platform/installer_code_hash';
import { KelvaneTechnicianAuthWidget } from '@/view/kyx/kelvane_technician_auth_widget';
import { installerCodeHashOf } from '@test/installer_code';
import { renderWithApp } from '@test/render';

/**
 * Absence needs its own marker: passing undefined would trigger the default parameter and bring
 * back the hash of 2468.
 */
function renderEntry(hash: InstallerCodeHash | 'no code' = installerCodeHashOf('2468')) {
  const installerCodeHash = hash === 'no code' ? undefined : hash;
  const onAuthenticated = jest.fn();
  renderWithApp(<KelvaneTechnicianAuthWidget onAuthenticated={onAuthenticated} />, {
    platform: { settings: { installerCodeHash } },
  });
  const type = async (text: string) => {
    // The event replaces the whole content of the field, so each step gives the full text and not
    // one more keystroke.
    fireEvent.changeText(screen.getByTestId('installer-code-input'), text);
    // Let the asynchronous check of this text settle.
    await waitFor(() => expect(screen.getByTestId('installer-code-input')).not.toBeBusy());
  };
  return { onAuthenticated, type };
}

describe('the installer-code entry', () => {
  it('shows the prompt and an obscured numeric field of four digits', () => {
    renderEntry();
    expect(screen.getByText('Insert the Kelvane installer code')).toBeTruthy();
    const field = screen.getByTestId('installer-code-input');
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.keyboardType).toBe('number-pad');
    expect(field.props.maxLength).toBe(4);
  });

  // Columns: the texts typed in turn, whether the error is showing at the end, and whether the
  // entry opened. 24a6 counts as the three digits 246 and raises no error; 2468 9 is cut to 2468
  // and opens.
  it.each<[string, string[], boolean, boolean]>([
    ['three digits: no error yet', ['246'], false, false],
    ['a fourth wrong digit: "Wrong code"', ['246', '2467'], true, false],
    ['the last digit corrected: opens without more', ['246', '2467', '246', '2468'], false, true],
    ['letters and extra digits are not taken', ['24a6', '2468 9'], false, true],
  ])('%s', async (_name, steps, wrong, opened) => {
    const { onAuthenticated, type } = renderEntry();
    for (const step of steps) await type(step);
    expect(screen.queryByText('Wrong code') !== null).toBe(wrong);
    expect(onAuthenticated).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('accepts no code when the build carries none', async () => {
    const { onAuthenticated, type } = renderEntry('no code');
    // This is the code that opens the entry under the default hash, so the refusal comes from the
    // missing hash alone.
    await type('2468');
    expect(screen.getByText('Wrong code')).toBeTruthy();
    expect(onAuthenticated).not.toHaveBeenCalled();
  });
});
