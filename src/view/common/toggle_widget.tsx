import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { useLayoutWidth } from '@/view/adaptive/use_screen_size';

/** Wider than this, both texts fit beside the switch. */
export const toggleRowMinWidth = 280;

export interface ToggleWidgetProps {
  readonly value: boolean;
  readonly onText: string;
  readonly offText: string;
  readonly onChange: (value: boolean) => void;
  /** What the switch turns on and off, for screen readers; its texts alone do not say it. */
  readonly accessibilityLabel?: string;
  /**
   * What the switch turns on and off, shown above it and read as its name: for a plain on/off
   * switch, whose two texts say nothing of what they switch.
   */
  readonly title?: string;
  readonly testID?: string;
}

/**
 * A switch with its two texts. It keeps no state of its own: it shows `value`, and a flip
 * only reports the new value, which shows once the owner passes it back.
 */
export function ToggleWidget({ value, onText, offText, onChange, accessibilityLabel, title, testID = 'toggle' }: ToggleWidgetProps) {
  const { width, onLayout } = useLayoutWidth();
  const wide = width !== undefined && width > toggleRowMinWidth;
  const toggle = (
    <View style={styles.switchBox}>
      <Switch
        testID={`${testID}-switch`}
        value={value}
        onValueChange={onChange}
        style={styles.switch}
        // Without a name of its own, the switch is named by its on text and says whether it holds.
        accessibilityLabel={accessibilityLabel ?? title ?? onText}
      />
    </View>
  );
  return (
    <View testID={testID} onLayout={onLayout} style={styles.outer}>
      {title !== undefined && (
        <Text variant="titleMedium" style={styles.title} testID={`${testID}-title`}>
          {title}
        </Text>
      )}
      {wide ? (
        <View style={styles.row}>
          <Text variant="bodyLarge" numberOfLines={3} ellipsizeMode="tail" style={styles.side}>
            {offText}
          </Text>
          {toggle}
          <Text variant="bodyLarge" numberOfLines={3} ellipsizeMode="tail" style={[styles.side, styles.right]}>
            {onText}
          </Text>
        </View>
      ) : (
        <View style={styles.column}>
          {toggle}
          <Text variant="bodyLarge">{value ? onText : offText}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginVertical: 16, alignSelf: 'stretch' },
  title: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'center' },
  side: { flex: 1 },
  right: { textAlign: 'right' },
  // The platform switch is small; scaled up it fills the 90 × 60 box.
  switchBox: { width: 90, height: 60, alignItems: 'center', justifyContent: 'center' },
  switch: { transform: [{ scale: 1.5 }] },
});
