/*
 * Asks for the installer code and calls onAuthenticated when the check answers "right". Each
 * change of the text runs an effect that starts an asynchronous check, and the answer is stored
 * together with the text it was given for. Comparing that text with the field shows whether a
 * check is still pending, so no separate busy flag has to be kept in step.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { checkInstallerCode, installerCodeLength, type InstallerCodeCheck } from '@/controller/installer_code';
import { useL10n } from '@/view/common/l10n';
import { useLatest } from '@/view/common/use_latest';
import { useFocusedFieldColors } from '@/view/theme/theme';

export interface KelvaneTechnicianAuthWidgetProps {
  /** Called once the typed code is the installer code. */
  readonly onAuthenticated: () => void;
}

/**
 * Text and answer are set as one value, so an answer can't be taken for that of a different entry.
 */
interface Verdict {
  readonly text: string;
  readonly check: InstallerCodeCheck;
}

/**
 * The installer-code entry: four obscured digits, checked as they are typed. A wrong code only
 * says so; nothing is locked, and correcting a digit opens the editor at once.
 */
export function KelvaneTechnicianAuthWidget({ onAuthenticated }: KelvaneTechnicianAuthWidgetProps) {
  const focusedFieldColors = useFocusedFieldColors();
  const texts = useL10n();
  const [code, setCode] = useState('');
  // Begins as "incomplete", which is not "wrong", so no error shows before the first answer.
  const [verdict, setVerdict] = useState<Verdict>({ text: '', check: 'incomplete' });
  // Read through current when an answer arrives, so the newest callback is called and
  // onAuthenticated itself need not be a dependency that would repeat the check.
  const authenticated = useLatest(onAuthenticated);

  useEffect(() => {
    let current = true;
    // The check is asynchronous (a key derivation); only the answer for the text still typed counts.
    void checkInstallerCode(code).then((check) => {
      if (!current) return;
      setVerdict({ text: code, check });
      if (check === 'right') authenticated.current();
    });
    // Runs before the effect of the next text and on unmount, so a late answer neither changes the
    // verdict nor opens the editor.
    return () => {
      current = false;
    };
  }, [code, authenticated]);

  // After a fourth digit is typed, the verdict still belongs to the first three, so the field
  // counts as busy and the error stays hidden until the new answer is in.
  const checking = verdict.text !== code;
  const wrong = !checking && verdict.check === 'wrong';
  return (
    <View style={styles.page} testID="installer-code-entry">
      <Text variant="titleLarge" style={styles.prompt}>
        {texts.installerCode.prompt}
      </Text>
      <View style={styles.gap} />
      <TextInput
        {...focusedFieldColors}
        testID="installer-code-input"
        mode="outlined"
        accessibilityLabel={texts.installerCode.label}
        accessibilityState={{ busy: checking }}
        value={code}
        onChangeText={(text) => setCode(text.replace(/[^0-9]/g, '').slice(0, installerCodeLength))}
        secureTextEntry
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={installerCodeLength}
        autoComplete="off"
        autoCorrect={false}
        autoFocus
        error={wrong}
        style={styles.field}
        contentStyle={styles.fieldText}
      />
      <HelperText type="error" visible={wrong} style={styles.error} testID="installer-code-error">
        {wrong ? texts.installerCode.wrongCode : ''}
      </HelperText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, alignItems: 'center', justifyContent: 'center' },
  prompt: { textAlign: 'center' },
  gap: { height: 32 },
  field: { width: '100%', maxWidth: 320 },
  fieldText: { textAlign: 'center' },
  error: { textAlign: 'center' },
});
