/*
 * Guards the outline colour of focused text fields. Four inputs are rendered inside the app's
 * providers, and the activeOutlineColor of the Paper TextInput in each is judged by isRed. A
 * separate test shows that the theme's primary and error colours do count as red, so the check is
 * known to recognise the colours a field must avoid.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { TextInput } from 'react-native-paper';

import { emailForm } from '@/view/common/email_form';
import { useL10n } from '@/view/common/l10n';
import { PasswordInput } from '@/view/common/password_input';
import { VerificationCodeInput } from '@/view/common/verification_code_input';
import { GroupNameField } from '@/view/groups/group_name_field';
import { appTheme } from '@/view/theme/theme';
import { renderWithApp } from '@test/render';

/**
 * emailForm is called as a plain function with the result of a hook, so it needs a component
 * around it.
 */
function EmailField() {
  return emailForm(useL10n(), { value: '', onChangeText: () => undefined, error: undefined });
}

/** Red, when its red channel outweighs green and blue together: the brand red and the error red both are. */
function isRed(css: string): boolean {
  // Neither pattern is anchored at its end, so an alpha part after the three channels is ignored.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(css);
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css);
  // #ff8080 gives 255, 128 and 128; 255 is not above 256, so it is not red. A text that fits
  // neither pattern leaves an empty array, and the next line throws instead of letting it pass as
  // "not red".
  const [red, green, blue] = (hex ? hex.slice(1).map((part) => Number.parseInt(part, 16)) : (rgb?.slice(1).map(Number) ?? [])) as number[];
  if (red === undefined || green === undefined || blue === undefined) throw new Error(`not a colour: ${css}`);
  return red > green + blue;
}

describe('a focused text field', () => {
  it('the brand and error colours are both red, so neither may mark the field being typed in', () => {
    expect([isRed(appTheme.colors.primary), isRed(appTheme.colors.error)]).toEqual([true, true]);
  });

  it.each<[string, () => ReactElement]>([
    ['the e-mail field', () => <EmailField />],
    ['the password field', () => <PasswordInput value="" onChangeText={() => undefined} error={undefined} />],
    ['the code field', () => <VerificationCodeInput value="" onChangeText={() => undefined} />],
    ['the group name', () => <GroupNameField value="" onChangeText={() => undefined} testID="name" />],
  ])('%s outlines itself in a colour that is no red', (_, field) => {
    renderWithApp(field());
    // Throws unless the field holds exactly one Paper TextInput.
    const input = screen.UNSAFE_getByType(TextInput);
    const focused = input.props.activeOutlineColor as unknown;
    expect(typeof focused).toBe('string');
    expect(isRed(focused as string)).toBe(false);
  });
});
