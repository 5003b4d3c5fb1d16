import { Platform } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppLook } from '@/view/theme/theme';

export interface BackActionProps {
  readonly onPress: () => void;
  /** What going back does, read aloud ("Back", "Log out"). */
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

/**
 * The app bar's back arrow. Its glyph comes from the kit's icon renderer, which keeps glyphs out
 * of what screen readers announce (the toolkit's own back arrow bypasses it on the web).
 */
export function BackAction({ onPress, accessibilityLabel, testID }: BackActionProps) {
  const look = useAppLook();
  return (
    <Appbar.Action
      icon={Platform.OS === 'ios' ? 'chevron-left' : 'arrow-left'}
      color={look.appBarForeground}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      {...(testID !== undefined && { testID })}
    />
  );
}
