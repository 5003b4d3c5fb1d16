import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { useL10n } from '@/view/common/l10n';

/** The full-screen busy view shown while the app starts or a cloud command holds it. */
export function LoadingPage() {
  const texts = useL10n();
  const theme = useTheme();
  return (
    <View
      testID="loading-page"
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      accessibilityLabel={texts.common.loading}
      accessibilityRole="progressbar"
    >
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
