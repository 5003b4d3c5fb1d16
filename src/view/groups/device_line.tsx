import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { spaceKeyProps } from '@/view/groups/space_key';

/** A tick box: ticked, not ticked, or undecided (the device is in another group). */
export type LineState = boolean | 'undecided';

export interface DeviceLineProps {
  readonly name: string;
  readonly state: LineState;
  readonly disabled?: boolean;
  /** Called with the new value; a tap on the line anywhere flips it. */
  readonly onChange: (ticked: boolean) => void;
  /** Read out after the name, e.g. the group the device is in. */
  readonly hint?: string;
  readonly testID: string;
}

function iconOf(state: LineState): string {
  if (state === 'undecided') return 'minus-box';
  return state ? 'checkbox-marked' : 'checkbox-blank-outline';
}

/**
 * One device with its tick box. The whole line is the one check box assistive technologies and
 * the keyboard see, so the box drawn inside is only its picture, never a control of its own.
 */
export function DeviceLine({ name, state, disabled = false, onChange, hint, testID }: DeviceLineProps) {
  const theme = useTheme();
  const checked = state === 'undecided' ? 'mixed' : state;
  const colour = disabled ? theme.colors.onSurfaceDisabled : state === false ? theme.colors.onSurfaceVariant : theme.colors.primary;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      {...(hint !== undefined && { accessibilityHint: hint })}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onChange(state !== true)}
      {...(disabled ? {} : spaceKeyProps(() => onChange(state !== true)))}
      style={({ pressed }) => [styles.line, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.box} importantForAccessibility="no-hide-descendants" aria-hidden>
        <Icon source={iconOf(state)} size={24} color={colour} />
      </View>
      <Text variant="bodyLarge" style={[styles.name, disabled && { color: theme.colors.onSurfaceDisabled }]} numberOfLines={2}>
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48, gap: 8 },
  pressed: { opacity: 0.6 },
  box: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  name: { flexShrink: 1, textAlign: 'right' },
});
