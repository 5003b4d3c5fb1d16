import { View } from 'react-native';
import { Icon } from 'react-native-paper';

/**
 * An icon for a button that names itself: the picture is hidden from screen readers, which
 * would otherwise announce an unnamed image inside the named button.
 */
export function decorativeIcon(name: string) {
  return function DecorativeIcon({ size, color }: { readonly size: number; readonly color: string }) {
    return (
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <Icon source={name} size={size} color={color} />
      </View>
    );
  };
}
