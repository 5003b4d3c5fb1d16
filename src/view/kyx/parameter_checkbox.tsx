/*
 * Draws an on/off parameter as a label with a checkbox at the row's end, and offers the checkbox
 * on its own for rows that lay out their own label. Both are controlled: a press only reports the
 * opposite value.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ParameterDivider, parameterStyles } from '@/view/kyx/parameter_row';
import { CheckboxMark } from '@/view/common/choice_controls';

export interface TallCheckboxProps {
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  readonly label: string;
  readonly testID: string;
}

/** A checkbox centred in a box tall enough to be hit easily. */
export function TallCheckbox({ value, onChange, label, testID }: TallCheckboxProps) {
  // The mark changes only once the parent passes the new value back; true asks for false and the
  // reverse.
  return (
    <View style={styles.box}>
      <CheckboxMark testID={testID} label={label} checked={value} onPress={() => onChange(!value)} />
    </View>
  );
}

export interface ParameterCheckboxProps {
  readonly label: string;
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  readonly testID: string;
}

/**
 * The divider and the 8-high gap are part of the parameter, so callers stack these without adding
 * spacing.
 */
export function ParameterCheckbox({ label, value, onChange, testID }: ParameterCheckboxProps) {
  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <TallCheckbox value={value} onChange={onChange} label={label} testID={testID} />
      </View>
      <ParameterDivider />
      <View style={parameterStyles.gap8} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexShrink: 1 },
});
