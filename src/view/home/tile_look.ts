import { I18nManager, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { borderPadding, screenFontSize, type ScreenSize } from '@/view/adaptive/screen_size';
import { noLayer } from '@/view/common/no_layer';
import { appThemes, type AppTheme } from '@/view/theme/theme';

/** The styles of a tile at one screen size, registered once instead of composed per tile. */
export interface TileLook {
  readonly card: ViewStyle;
  readonly name: TextStyle;
  readonly reading: TextStyle;
  readonly busAddress: TextStyle;
  /** The summary's box below the header. */
  readonly summary: ViewStyle;
}

const looks = new WeakMap<MD3Theme, Map<ScreenSize, TileLook>>();

// The texts carry what Paper's Text would give them (its font of the variant or the default
// one, the text colour, the writing direction), worked out once for the theme.
function newLook(theme: MD3Theme, size: ScreenSize): TileLook {
  const padding = borderPadding(size);
  const text: TextStyle = {
    ...noLayer,
    textAlign: 'left',
    color: theme.colors.onSurface,
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
  };
  const plain: TextStyle = { ...text, ...theme.fonts.default };
  return StyleSheet.create({
    card: { ...((theme as Partial<AppTheme>).app ?? appThemes.light.app).cardStyle, ...noLayer, borderRadius: 16, padding },
    name: { ...text, ...theme.fonts.titleMedium, flex: 1 },
    reading: { ...plain, fontSize: screenFontSize(size, theme) },
    busAddress: { ...plain, marginTop: 16, textAlign: 'right' },
    summary: { marginTop: 8, paddingHorizontal: padding + 2 },
  });
}

export function tileLook(theme: MD3Theme, size: ScreenSize): TileLook {
  let bySize = looks.get(theme);
  if (bySize === undefined) {
    bySize = new Map();
    looks.set(theme, bySize);
  }
  let look = bySize.get(size);
  if (look === undefined) {
    look = newLook(theme, size);
    bySize.set(size, look);
  }
  return look;
}
