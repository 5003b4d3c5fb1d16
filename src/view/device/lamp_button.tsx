import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { LedBulbIndicator } from '@/view/common/led_bulb_indicator';
import { raisedButtonColors } from '@/view/theme/theme';

export interface LampButtonProps {
  readonly on: boolean;
  readonly text: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  /** For screen readers, when the text alone does not say whether it is on. */
  readonly accessibilityLabel?: string;
  readonly testID: string;
}

/** A raised button with a status lamp, green while on. */
export function LampButton({ on, text, onPress, disabled = false, accessibilityLabel, testID }: LampButtonProps) {
  return (
    <Button
      mode="contained"
      {...raisedButtonColors}
      disabled={disabled}
      onPress={onPress}
      icon={() => (
        <View style={styles.lamp}>
          <LedBulbIndicator color={on ? 'green' : 'off'} size={24} />
        </View>
      )}
      {...(accessibilityLabel !== undefined && { accessibilityLabel })}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
      testID={testID}
    >
      {text}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', minWidth: 200 },
  content: { height: 56 },
  label: { fontSize: 22, lineHeight: 28 },
  lamp: { width: 24, height: 24 },
});
