import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { CardColumnCount } from '@/view/device/card_columns';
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

/** The widest a card of the device page's single column is. */
export const cardMaxWidth = 560;

/**
 * A control of the device page in a card at most `cardMaxWidth` wide, centred in the column; in
 * the two columns of a desk each card fills its column, so both columns' edges are the cards'.
 */
export function ParameterCard({ children, title, onPress, accessibilityLabel, accessibilityHint, style, testID }: ParameterCardProps) {
  const { cardStyle } = useAppLook();
  const columns = useContext(CardColumnCount);
  const cardLook = [cardStyle, styles.card, columns === 2 && styles.fillColumn];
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
      <View style={[cardLook, style]} testID={testID}>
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
      style={({ pressed }) => [cardLook, pressed && styles.pressed, style]}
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
  card: { width: '100%', maxWidth: cardMaxWidth, alignSelf: 'center', padding: 16, borderRadius: 12 },
  fillColumn: { maxWidth: '100%' },
  title: { marginBottom: 12 },
  pressed: { opacity: 0.85 },
});
