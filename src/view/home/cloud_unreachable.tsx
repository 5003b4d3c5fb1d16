import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { Button } from '@/view/common/button';
import { timeOfDayText } from '@/controller/home/updated_time';
import { format } from '@/l10n';
import { useL10n, useLocale } from '@/view/common/l10n';
import { useAppLook } from '@/view/theme/theme';

export interface CloudUnreachableProps {
  /** When the node list was last read, if it ever was on this page. */
  readonly lastLoadedAt: Date | undefined;
  readonly onRetry: () => void;
  /** Over the tiles a band; on an empty page the message fills the page. */
  readonly look: 'banner' | 'page';
}

/** Says that the node list could not be read, when it last was, and offers to try again. */
export function CloudUnreachable({ lastLoadedAt, onRetry, look }: CloudUnreachableProps) {
  const texts = useL10n();
  const locale = useLocale();
  const banner = look === 'banner';
  const { colors } = useAppLook();
  const color = banner ? colors.onSecondary : undefined;
  return (
    <View style={banner ? [styles.banner, { backgroundColor: colors.secondary }] : styles.page} testID={banner ? 'home-offline-banner' : 'home-unreachable'} accessibilityRole="alert">
      {banner && <Icon source="cloud-off-outline" size={24} color={colors.onSecondary} />}
      <View style={banner ? styles.bannerTexts : styles.pageTexts}>
        <Text variant={banner ? 'bodyMedium' : 'titleMedium'} style={[{ color }, !banner && styles.centred]}>
          {texts.home.cloudUnreachable}
        </Text>
        {lastLoadedAt !== undefined && (
          <Text variant="bodySmall" style={[{ color }, !banner && styles.centred]} testID="home-updated-at">
            {format(texts.home.updatedAt, { time: timeOfDayText(lastLoadedAt, locale) })}
          </Text>
        )}
      </View>
      <Button
        mode={banner ? 'text' : 'contained'}
        {...(banner && { textColor: colors.onSecondary })}
        onPress={onRetry}
        testID={banner ? 'home-offline-retry' : 'home-unreachable-retry'}
      >
        {texts.home.retry}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 4,
  },
  bannerTexts: { flex: 1 },
  page: { alignItems: 'center', gap: 16 },
  pageTexts: { alignItems: 'center', gap: 4 },
  centred: { textAlign: 'center' },
});
