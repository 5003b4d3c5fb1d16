import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export interface LabelledValueProps {
  readonly label: string;
  /** Text is shown as body text; anything else as it is. */
  readonly value: ReactNode;
  readonly testID?: string;
}

export function valueNode(value: ReactNode): ReactNode {
  return typeof value === 'string' || typeof value === 'number' ? <Text variant="bodyLarge">{value}</Text> : value;
}

/** The label at the left, the value at the right of one row. */
export function RowValue({ label, value, testID }: LabelledValueProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Text variant="bodyLarge" style={styles.label}>
        {label}
      </Text>
      <View style={styles.value}>{valueNode(value)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { flexShrink: 1 },
  value: { alignItems: 'flex-end' },
});
