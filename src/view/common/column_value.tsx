/*
 * Stacks a label and its value, leaving the value's rendering to valueNode.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { valueNode, type LabelledValueProps } from '@/view/common/row_value';

/** The label above its value. */
export function ColumnValue({ label, value, testID }: LabelledValueProps) {
  return (
    <View style={styles.column} testID={testID}>
      <Text variant="bodyLarge">{label}</Text>
      {valueNode(value)}
    </View>
  );
}

/**
 * With flex-start both children keep their own width instead of stretching across the column.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', gap: 4 },
});
