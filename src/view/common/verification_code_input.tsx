/*
 * Draws a controlled field for a one-time code: the text lives with the caller, who gets each edit
 * through onChangeText and has to pass it back as value for it to show.
 */
import { TextInput } from 'react-native-paper';

import { useL10n } from '@/view/common/l10n';
import { useFocusedFieldColors } from '@/view/theme/theme';

/**
 * The code is text, not a number, so a leading zero as in 012345 is kept.
 */
export interface VerificationCodeInputProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
}

/** The field for the code the cloud mailed; it has no validator of its own. */
export function VerificationCodeInput({ value, onChangeText }: VerificationCodeInputProps) {
  const focusedFieldColors = useFocusedFieldColors();
  const texts = useL10n();
  return (
    <TextInput
      {...focusedFieldColors}
      testID="verification-code-input"
      mode="outlined"
      label={texts.account.verificationCode}
      accessibilityLabel={texts.account.verificationCode}
      value={value}
      onChangeText={onChangeText}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="one-time-code"
      keyboardType="number-pad"
    />
  );
}
