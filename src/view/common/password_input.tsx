import { useState } from 'react';
import { View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { FieldMessage } from '@/controller/validation';
import { FieldError } from '@/view/common/account_layout';
import { useL10n } from '@/view/common/l10n';
import { primaryShades } from '@/view/theme/colors';
import { useAppLook } from '@/view/theme/theme';

export interface PasswordInputProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** Set only after the page validated the field. */
  readonly error: FieldMessage | undefined;
  readonly testID?: string;
  /** "current-password" for a sign-in, "new-password" where one is chosen. */
  readonly autoComplete?: 'current-password' | 'new-password';
  /** Run when the user submits from the keyboard (Enter on the web). */
  readonly onSubmitEditing?: () => void;
  /** The field's label; "Password" unless it asks for the password a second time. */
  readonly label?: string;
}

/** A password field whose eye button shows or hides the text. */
export function PasswordInput({
  value,
  onChangeText,
  error,
  testID = 'password-input',
  autoComplete = 'current-password',
  onSubmitEditing,
  label,
}: PasswordInputProps) {
  const look = useAppLook();
  const { focusedFieldColors } = look;
  // The shaded red reads on white only; on dark surfaces the eye takes the lighter red.
  const eyeColor = look.scheme === 'light' ? primaryShades[700] : look.colors.primary;
  const texts = useL10n();
  const shownLabel = label ?? texts.account.passwordHint;
  const [obscured, setObscured] = useState(true);
  return (
    <View>
      <TextInput
        {...focusedFieldColors}
        testID={testID}
        mode="outlined"
        label={shownLabel}
        accessibilityLabel={shownLabel}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={obscured}
        error={error !== undefined}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={autoComplete}
        {...(onSubmitEditing !== undefined && { onSubmitEditing, returnKeyType: 'go' as const })}
        right={
          <TextInput.Icon
            testID={`${testID}-visibility`}
            icon={obscured ? 'eye' : 'eye-off'}
            color={eyeColor}
            accessibilityLabel={obscured ? texts.account.showPassword : texts.account.hidePassword}
            onPress={() => setObscured((current) => !current)}
          />
        }
      />
      <FieldError message={error} />
    </View>
  );
}
