import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useL10n } from '@/view/common/l10n';
import { black, cssColor, fromHex } from '@/view/theme/colors';

const bannerColor = cssColor(fromHex('ECEFF1'));

/** Says above the controls that the controller is not connected, so they take no changes. */
export function OfflineBanner() {
  const texts = useL10n().device;
  return (
    <View style={styles.banner} role="alert" testID="device-offline-banner">
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <Icon source="cloud-off-outline" size={28} color={black} />
      </View>
      <View style={styles.texts}>
        <Text variant="titleMedium" style={styles.text}>
          {texts.offlineTitle}
        </Text>
        <Text variant="bodyMedium" style={styles.text}>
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
    backgroundColor: bannerColor,
    // As wide as the cards below it: the page sets the width of their column.
    width: '100%',
  },
  texts: { flex: 1, gap: 2 },
  text: { color: black },
});
