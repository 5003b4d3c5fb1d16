import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { DeviceData } from '@/model/device_data';
import { borderPadding, type ScreenSize } from '@/view/adaptive/screen_size';
import { useLayoutWidth, useScreenSize } from '@/view/adaptive/use_screen_size';
import { AppRefreshIndicator } from '@/view/common/app_refresh_indicator';
import { BackAction } from '@/view/common/back_action';
import { useL10n } from '@/view/common/l10n';
import { useMessenger } from '@/view/common/snackbar';
import { BrisvoLayout } from '@/view/device/brisvo_layout';
import { CardColumnCount, cardColumnsFor } from '@/view/device/card_columns';
import { DeviceMenu } from '@/view/device/device_menu';
import { HistoryCard } from '@/view/device/history/history_card';
import { KyxLayout } from '@/view/device/kyx_layout';
import { OfflineBanner } from '@/view/device/offline_banner';
import { cardMaxWidth } from '@/view/device/parameter_card';
import { DeviceWriteAndWaitProvider, DeviceWriteProvider, useDevicePage } from '@/view/device/use_device_page';
import type { WriteDevice } from '@/controller/device_page/write_cycle';
import type { RootStackParamList } from '@/view/navigation';
import { appBarStyle, appBarTitleStyle } from '@/view/theme/theme';

function KindLayout({ device, size, write }: { device: DeviceData; size: ScreenSize; write: WriteDevice }) {
  const texts = useL10n().device;
  // Switching on `device.data.kind` narrows `device.data`, so each layout receives the data type
  // it expects without a cast. An unknown kind gets a message in place of controls, while the app
  // bar and menu around it stay usable.
  switch (device.data.kind) {
    case 'brisvo':
      return <BrisvoLayout device={device} brisvo={device.data} size={size} write={write} />;
    case 'kyx':
      return <KyxLayout device={device} kyx={device.data} size={size} write={write} />;
    case 'unknown':
      return (
        <Text variant="titleLarge" style={styles.unknown} testID="unknown-device">
          {texts.unknownDevice}
        </Text>
      );
  }
}

/** One controller: its controls by kind, kept fresh while the page is shown. */
export function DevicePage() {
  const texts = useL10n();
  const navigation = useNavigation();
  const { nodeId } = useRoute<RouteProp<RootStackParamList, 'Device'>>().params;
  const page = useDevicePage(nodeId);
  const { device } = page;
  const { width, onLayout } = useLayoutWidth();
  const size = useScreenSize(width);
  const columns = cardColumnsFor(width);
  const messenger = useMessenger();
  const diagnose = useCallback((address: string) => navigation.navigate('LocalDevice', { address }), [navigation]);
  const share = useCallback(() => navigation.navigate('Share', { nodeId }), [navigation, nodeId]);

  // Opened from an address (a reload), the record arrives with the first read; once it has
  // been there, or the first read found nothing, its absence means the controller is gone.
  const [seen, setSeen] = useState(false);
  if (device !== undefined && !seen) setSeen(true);
  const gone = device === undefined && (seen || page.firstReadDone);
  useEffect(() => {
    if (!gone) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Root');
  }, [gone, navigation]);

  // A controller the cloud sees as offline shows its last values under a banner; its controls
  // take no input, and a write that still gets through (a key press) is refused on the spot.
  const offline = device !== undefined && !device.common.connected;
  const write = useMemo<WriteDevice>(
    () => (offline ? () => messenger.show(texts.common.deviceUnreachable) : page.write),
    [offline, messenger, texts, page.write],
  );

  // A controller the cloud sees as offline opens normally, with the message shown once.
  const warned = useRef(false);
  useEffect(() => {
    if (warned.current || device === undefined) return;
    warned.current = true;
    if (!device.common.connected) messenger.show(texts.common.deviceUnreachable);
  }, [device, messenger, texts]);

  return (
    <View style={styles.page} testID="device-page">
      <Appbar.Header style={appBarStyle}>
        <BackAction
          onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Root'))}
          accessibilityLabel={texts.device.back}
          testID="device-back"
        />
        <Appbar.Content title={device?.common.name ?? ''} titleStyle={appBarTitleStyle} testID="device-title" />
        <DeviceMenu nodeId={nodeId} write={write} remove={page.remove} diagnose={diagnose} share={share} />
      </Appbar.Header>
      <View style={styles.body} onLayout={onLayout}>
        <AppRefreshIndicator refresh={page.refresh} busy={page.refreshing}>
          {(scrollProps) => (
            // Always scrollable and at least as tall as the page, so a pull works on short content.
            <ScrollView
              {...scrollProps}
              alwaysBounceVertical
              contentContainerStyle={[styles.content, { padding: borderPadding(size) }]}
              testID="device-scroll"
            >
              {device !== undefined && offline && (
                // In the cards' own column (or across both), so its edges line up with theirs.
                <View style={[styles.cards, columns === 2 ? styles.twoColumns : styles.bannerColumn]}>
                  <OfflineBanner />
                </View>
              )}
              {device !== undefined && (
                <>
                <View
                  pointerEvents={offline ? 'none' : 'auto'}
                  aria-disabled={offline}
                  style={[styles.controls, offline && styles.offline]}
                  testID="device-controls"
                >
                  <DeviceWriteProvider value={write}>
                    <DeviceWriteAndWaitProvider value={page.writeAndWait}>
                      <CardColumnCount.Provider value={columns}>
                        <View style={[styles.cards, columns === 2 ? styles.twoColumns : styles.oneColumn]}>
                          <KindLayout device={device} size={size} write={write} />
                        </View>
                      </CardColumnCount.Provider>
                    </DeviceWriteAndWaitProvider>
                  </DeviceWriteProvider>
                </View>
                <View style={[styles.cards, columns === 2 ? styles.twoColumns : styles.oneColumn]}>
                  <HistoryCard device={device} />
                </View>
                </>
              )}
            </ScrollView>
          )}
        </AppRefreshIndicator>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { flexGrow: 1, gap: 16 },
  controls: { gap: 16 },
  offline: { opacity: 0.5 },
  unknown: { textAlign: 'center', marginTop: 32 },
  // Lines of a readable length on a wide window: the cards keep to the middle.
  cards: { width: '100%', alignSelf: 'center' },
  oneColumn: { maxWidth: 720 },
  // The one column's cards are narrower than the column; the banner keeps to their width.
  bannerColumn: { maxWidth: cardMaxWidth },
  twoColumns: { maxWidth: 1280 },
});
