import { Pressable } from 'react-native';

import type { PressableCardProps } from '@/view/common/pressable_card_props';

/** A card that a tap anywhere on it opens, for lists of many such cards. */
export function PressableCard({ testID, style, accessibilityLabel, onPress, children }: PressableCardProps) {
  return (
    <Pressable testID={testID} style={style} onPress={onPress} accessibilityLabel={accessibilityLabel}>
      {children}
    </Pressable>
  );
}
