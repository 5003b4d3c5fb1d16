import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useAppLook } from '@/view/theme/theme';

export interface ParameterRowProps {
  readonly label: string;
  readonly children: ReactNode;
  readonly divider: boolean;
}

/** A label at the start and its control at the end of one row. */
export function ParameterRow({ label, children, divider }: ParameterRowProps) {
  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.label} numberOfLines={4} ellipsizeMode="tail">
          {label}
        </Text>
        <View style={styles.content}>{children}</View>
      </View>
      {divider ? <ParameterDivider /> : null}
      <View style={styles.gap} />
    </View>
  );
}

export interface ParameterColumnProps {
  readonly title: string;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** A title above a control that takes the full width. */
export function ParameterColumn({ title, children, testID }: ParameterColumnProps) {
  return (
    <View testID={testID}>
      <Text variant="titleMedium" numberOfLines={3} ellipsizeMode="tail">
        {title}
      </Text>
      <View style={styles.gap} />
      <View style={styles.stretch}>{children}</View>
      <ParameterDivider />
      <View style={styles.gap} />
    </View>
  );
}

/** The firm line between parameters: the text's colour, black on light surfaces. */
export function ParameterDivider() {
  const { colors } = useAppLook();
  return <Divider style={{ backgroundColor: colors.onSurface }} />;
}

export const parameterStyles = StyleSheet.create({
  gap8: { height: 8, width: 8 },
  gap20: { width: 20 },
  /** Holds the place of a direction selector while its item is inactive. */
  directionPlaceholder: { width: 100 },
  directionGap: { width: 40 },
  directionBox: { width: 60 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexShrink: 1, marginEnd: 8 },
  content: { flexShrink: 0, alignItems: 'flex-end' },
  gap: { height: 8 },
  stretch: { alignSelf: 'stretch' },
});
