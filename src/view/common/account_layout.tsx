import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Text, useTheme } from 'react-native-paper';

import { Button } from '@/view/common/button';
import type { FieldMessage } from '@/controller/validation';
import { fieldMessageText } from '@/view/common/account_texts';
import { useL10n } from '@/view/common/l10n';
import { Spinner } from '@/view/common/spinner';
import { useAppLook } from '@/view/theme/theme';
import { bigButtonStyle, subtitleTextStyle } from '@/view/theme/text_styles';

/** The centred, at most 300 wide, bouncing column of the account screens. */
export function AccountColumn({ children }: { readonly children: ReactNode }) {
  // With "handled", a tap on a button works while the keyboard is open; by default the first tap
  // would merely close the keyboard.
  return (
    <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <View style={styles.column}>{children}</View>
    </ScrollView>
  );
}

/** The account screens' content area without scrolling (spinner, short views). */
function AccountCentre({ children }: { readonly children: ReactNode }) {
  return <View style={styles.centre}>{children}</View>;
}

/** The spinner that stands in for a form while the cloud answers. */
export function AccountWaiting() {
  return (
    <AccountCentre>
      <Spinner />
    </AccountCentre>
  );
}

/** The last view of a two-step account page: what was done, and back to the login page. */
export function AccountDone({ text }: { readonly text: string }) {
  const texts = useL10n();
  const navigation = useNavigation();
  // Going back leads to whichever screen lies beneath, so the button's label is right as long as
  // the page was opened from the login screen.
  return (
    <AccountColumn>
      <Subtitle text={text} />
      <Gap size={48} />
      <BigButton label={texts.account.backToLogin} onPress={() => navigation.goBack()} />
    </AccountColumn>
  );
}

export function Gap({ size }: { readonly size: number }) {
  return <View style={{ height: size }} />;
}

export function Subtitle({ text }: { readonly text: string }) {
  const theme = useTheme();
  return <Text style={[subtitleTextStyle(theme), styles.centred]}>{text}</Text>;
}

/** A failure message in red. */
export function ErrorLine({ text }: { readonly text: string }) {
  const { error } = useAppLook().colors;
  return (
    <Text accessibilityRole="alert" style={{ color: error }}>
      {text}
    </Text>
  );
}

/** The complaint under a field, once the page has validated it. */
export function FieldError({ message }: { readonly message: FieldMessage | undefined }) {
  const texts = useL10n();
  // Without a message nothing is rendered, so a valid field reserves no empty line beneath it.
  if (message === undefined) return null;
  return (
    <HelperText type="error" visible style={styles.fieldError}>
      {fieldMessageText(texts, message)}
    </HelperText>
  );
}

export interface BigButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly testID?: string;
}

export function BigButton({ label, onPress, disabled = false, testID = 'big-button' }: BigButtonProps) {
  const theme = useTheme();
  const look = useAppLook();
  return (
    <Button
      mode="contained"
      {...look.raisedButtonColors}
      labelStyle={bigButtonStyle(theme)}
      onPress={onPress}
      disabled={disabled}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  column: { width: '100%', maxWidth: 300, paddingHorizontal: 32, paddingVertical: 16 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  centred: { textAlign: 'center' },
  fieldError: { paddingHorizontal: 0 },
});
