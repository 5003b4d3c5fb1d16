import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

// Check boxes and radio buttons as one pressable each: the row is the control and says whether
// it is checked, the glyph inside it is only drawn. (Paper's items nest a second focusable
// control in the row and, on the web, do not announce their state.)

interface MarkProps {
  readonly checked: boolean;
  readonly kind: 'checkbox' | 'radio';
  readonly disabled?: boolean;
}

function Mark({ checked, kind, disabled = false }: MarkProps) {
  const theme = useTheme();
  const glyph =
    kind === 'checkbox' ? (checked ? 'checkbox-marked' : 'checkbox-blank-outline') : checked ? 'radiobox-marked' : 'radiobox-blank';
  const colour = disabled ? theme.colors.onSurfaceDisabled : checked ? theme.colors.primary : theme.colors.onSurfaceVariant;
  return <MaterialCommunityIcons name={glyph} size={24} color={colour} aria-hidden importantForAccessibility="no-hide-descendants" />;
}

export interface ChoiceRowProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  /** Where the mark stands beside the label. */
  readonly markPosition?: 'leading' | 'trailing';
}

function ChoiceRow({ kind, label, checked, onPress, testID, disabled = false, style, markPosition = 'trailing' }: ChoiceRowProps & { readonly kind: 'checkbox' | 'radio' }) {
  return (
    <TouchableRipple
      role={kind}
      aria-checked={checked}
      accessibilityState={{ checked, disabled }}
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      style={[styles.row, style]}
      {...(testID !== undefined && { testID })}
    >
      <View style={[styles.content, markPosition === 'leading' && styles.leading]}>
        <Text style={styles.label} variant="bodyLarge">
          {label}
        </Text>
        <Mark checked={checked} kind={kind} disabled={disabled} />
      </View>
    </TouchableRipple>
  );
}

/** A labelled check box row. */
export function CheckboxRow(props: ChoiceRowProps) {
  return <ChoiceRow kind="checkbox" {...props} />;
}

/** One choice of a list of which one is chosen. */
export function RadioRow(props: ChoiceRowProps) {
  return <ChoiceRow kind="radio" {...props} />;
}

export interface CheckboxMarkProps {
  /** Not shown; names the box for assistive technology (the row shows its label beside it). */
  readonly label: string;
  readonly checked: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** A check box alone, for a table whose row already shows the label. */
export function CheckboxMark({ label, checked, onPress, testID }: CheckboxMarkProps) {
  return (
    <TouchableRipple
      role="checkbox"
      aria-checked={checked}
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      onPress={onPress}
      borderless
      style={styles.mark}
      {...(testID !== undefined && { testID })}
    >
      <Mark checked={checked} kind="checkbox" />
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  leading: { flexDirection: 'row-reverse', justifyContent: 'flex-end' },
  label: { flexShrink: 1 },
  mark: { padding: 8, borderRadius: 20 },
});
