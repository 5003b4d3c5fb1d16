import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

type IconRenderer = NonNullable<NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']>;
type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The glyphs of the kit's buttons, fields and menus. They are decoration: the control that
 * holds one carries the name, so screen readers skip the glyph instead of announcing an
 * unnamed picture.
 */
export const PaperIcon: IconRenderer = ({ name, color, size, direction, testID }) => (
  <MaterialCommunityIcons
    name={name as GlyphName}
    color={color ?? 'black'}
    size={size}
    style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
    pointerEvents="none"
    selectable={false}
    aria-hidden
    accessibilityElementsHidden
    importantForAccessibility="no-hide-descendants"
    {...(testID !== undefined && { testID })}
  />
);

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
