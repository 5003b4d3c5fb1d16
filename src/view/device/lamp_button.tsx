import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { LedBulbIndicator } from '@/view/common/led_bulb_indicator';
import { useAppLook } from '@/view/theme/theme';

export interface LampButtonProps {
  readonly on: boolean;
  readonly text: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  /** For screen readers, when the text alone does not name the switch well. */
  readonly accessibilityLabel?: string;
  readonly testID: string;
}

/**
 * A raised button with a status lamp, green while on. It is one switch: the press target says
 * whether it is on, and the lamp inside it is only drawn.
 */
export function LampButton({ on, text, onPress, disabled = false, accessibilityLabel, testID }: LampButtonProps) {
  const theme = useTheme();
  const { raisedButtonColors } = useAppLook();
  return (
    <TouchableRipple
      role="switch"
      aria-checked={on}
      accessibilityState={{ checked: on, disabled }}
      accessibilityLabel={accessibilityLabel ?? text}
      disabled={disabled}
      onPress={onPress}
      rippleColor={theme.colors.onPrimary}
      borderless
      style={[styles.button, { backgroundColor: disabled ? theme.colors.surfaceDisabled : raisedButtonColors.buttonColor }]}
      testID={testID}
    >
      <View style={styles.content}>
        <LedBulbIndicator color={on ? 'green' : 'off'} size={24} />
        <Text style={[styles.label, { color: disabled ? theme.colors.onSurfaceDisabled : raisedButtonColors.textColor }]}>{text}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', minWidth: 200, minHeight: 56, borderRadius: 28, justifyContent: 'center', paddingHorizontal: 24 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  label: { fontSize: 22, lineHeight: 28, flexShrink: 1, textAlign: 'center' },
});
