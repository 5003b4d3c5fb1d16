import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { timeOfDayText } from '@/controller/home/updated_time';
import { format } from '@/l10n';
import { useL10n, useLocale } from '@/view/common/l10n';
import { useAppLook } from '@/view/theme/theme';

/**
 * When the controllers were last read, quietly above the tiles: with the page reading them every
 * 30 s by itself, the time is how a user tells a current page from one that stopped.
 */
export function LastReadLine({ at }: { readonly at: Date }) {
  const texts = useL10n();
  const locale = useLocale();
  const { colors } = useAppLook();
  return (
    <Text variant="bodySmall" style={[styles.line, { color: colors.onSurfaceVariant }]} testID="home-last-read">
      {format(texts.home.updatedAt, { time: timeOfDayText(at, locale) })}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4, textAlign: 'right' },
});
