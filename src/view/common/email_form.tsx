import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { FieldMessage } from '@/controller/validation';
import type { Texts } from '@/l10n';
import { fieldMessageText } from '@/view/common/account_texts';

export interface EmailFormProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** Set only after the page validated the field. */
  readonly error: FieldMessage | undefined;
}

/** The e-mail field of the account screens; the page decides when it is validated. */
export function emailForm(texts: Texts, { value, onChangeText, error }: EmailFormProps): ReactElement {
  return (
    <View>
      <TextInput
        testID="email-input"
        mode="outlined"
        label={texts.loginUsernameHint}
        value={value}
        onChangeText={onChangeText}
        error={error !== undefined}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        keyboardType="email-address"
        inputMode="email"
      />
      {error !== undefined && (
        <HelperText type="error" visible style={styles.error}>
          {fieldMessageText(texts, error)}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ error: { paddingHorizontal: 0 } });
