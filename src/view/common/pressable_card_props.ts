/*
 * The contract both platform cards take, so callers pass the same props to either.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PressableCardProps {
  readonly testID: string;
  readonly style: StyleProp<ViewStyle>;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  readonly children: ReactNode;
}
