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
  /** Shown below the name and read out after it, e.g. the group the device is already in. */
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
      <View style={styles.texts}>
        <Text variant="bodyLarge" style={disabled && { color: theme.colors.onSurfaceDisabled }} numberOfLines={2}>
          {name}
        </Text>
        {hint !== undefined && (
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }} testID={`${testID}-hint`}>
            {hint}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The name right beside its box, so the eye need not cross the line to match them.
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 8 },
  pressed: { opacity: 0.6 },
  box: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  texts: { flexShrink: 1, flexGrow: 1 },
});
