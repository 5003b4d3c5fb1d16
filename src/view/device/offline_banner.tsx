import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useL10n } from '@/view/common/l10n';
import { black, cssColor, fromHex } from '@/view/theme/colors';
import { useAppLook } from '@/view/theme/theme';

const lightBanner = { background: cssColor(fromHex('ECEFF1')), ink: black };

/** Says above the controls that the controller is not connected, so they take no changes. */
export function OfflineBanner() {
  const texts = useL10n().device;
  const look = useAppLook();
  // A cool grey band on white; on dark surfaces the raised grey with light text.
  const { background, ink } = look.scheme === 'light' ? lightBanner : { background: look.colors.surfaceVariant, ink: look.colors.onSurface };
  const text = { color: ink };
  return (
    <View style={[styles.banner, { backgroundColor: background }]} role="alert" testID="device-offline-banner">
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <Icon source="cloud-off-outline" size={28} color={ink} />
      </View>
      <View style={styles.texts}>
        <Text variant="titleMedium" style={text}>
          {texts.offlineTitle}
        </Text>
        <Text variant="bodyMedium" style={text}>
          {texts.offlineText}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 8,
    // As wide as the cards below it: the page sets the width of their column.
    width: '100%',
  },
  texts: { flex: 1, gap: 2 },
});
