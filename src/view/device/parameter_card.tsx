import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLook } from '@/view/theme/theme';

export interface ParameterCardProps {
  readonly children: ReactNode;
  /** Shown above the content. */
  readonly title?: string;
  /** Makes the whole card a button. */
  readonly onPress?: () => void;
  readonly accessibilityLabel?: string;
  /** What a press does, for screen readers. */
  readonly accessibilityHint?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A control of the device page in a card at most 560 wide, centred in the column. */
export function ParameterCard({ children, title, onPress, accessibilityLabel, accessibilityHint, style, testID }: ParameterCardProps) {
  const { cardStyle } = useAppLook();
  const content = (
    <>
      {title !== undefined && (
        <Text variant="titleLarge" style={styles.title} role="heading">
          {title}
        </Text>
      )}
      {children}
    </>
  );
  if (onPress === undefined) {
    return (
      <View style={[cardStyle, styles.card, style]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      role="button"
      {...(accessibilityLabel !== undefined && { accessibilityLabel })}
      {...(accessibilityHint !== undefined && { accessibilityHint })}
      style={({ pressed }) => [cardStyle, styles.card, pressed && styles.pressed, style]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/** The same card around an existing element: `parameterCard(<FanCard … />)`. */
export function parameterCard(child: ReactNode, onPress?: () => void) {
  return <ParameterCard {...(onPress !== undefined && { onPress })}>{child}</ParameterCard>;
}

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 560, alignSelf: 'center', padding: 16, borderRadius: 12 },
  title: { marginBottom: 12 },
  pressed: { opacity: 0.85 },
});
