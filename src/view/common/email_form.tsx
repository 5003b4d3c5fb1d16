import type { ReactElement } from 'react';
import { View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { FieldMessage } from '@/controller/validation';
import type { Texts } from '@/l10n';
import { FieldError } from '@/view/common/account_layout';
import { useFocusedFieldColors } from '@/view/theme/theme';

export interface EmailFormProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** Set only after the page validated the field. */
  readonly error: FieldMessage | undefined;
  /** Takes the keyboard focus when the page opens. */
  readonly autoFocus?: boolean;
}

/**
 * No address is longer (64 before the at sign, 255 after it); the unanchored address
 * search takes time that grows with the square of the text, so a pasted page of
 * text would stall every keystroke of a page that validates while typing.
 */
export const emailMaxLength = 320;

/** The e-mail field of the account screens; the page decides when it is validated. */
export function emailForm(texts: Texts, props: EmailFormProps): ReactElement {
  return <EmailField texts={texts} {...props} />;
}

function EmailField({ texts, value, onChangeText, error, autoFocus = false }: EmailFormProps & { readonly texts: Texts }) {
  const focusedFieldColors = useFocusedFieldColors();
  return (
    <View>
      <TextInput
        {...focusedFieldColors}
        testID="email-input"
        mode="outlined"
        label={texts.account.usernameHint}
        accessibilityLabel={texts.account.usernameHint}
        value={value}
        onChangeText={onChangeText}
        error={error !== undefined}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        keyboardType="email-address"
        inputMode="email"
        maxLength={emailMaxLength}
        autoFocus={autoFocus}
      />
      <FieldError message={error} />
    </View>
  );
}
