import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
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
import { DeviceMenu } from '@/view/device/device_menu';
import { KyxLayout } from '@/view/device/kyx_layout';
import { DeviceWriteAndWaitProvider, DeviceWriteProvider, useDevicePage } from '@/view/device/use_device_page';
import type { WriteDevice } from '@/controller/device_page/write_cycle';
import type { RootStackParamList } from '@/view/navigation';
import { appBarStyle, appBarTitleStyle } from '@/view/theme/theme';

function KindLayout({ device, size, write }: { device: DeviceData; size: ScreenSize; write: WriteDevice }) {
  const texts = useL10n().device;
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
  const messenger = useMessenger();
  const diagnose = useCallback((address: string) => navigation.navigate('LocalDevice', { address }), [navigation]);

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
        <DeviceMenu nodeId={nodeId} write={page.write} remove={page.remove} diagnose={diagnose} />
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
              {device !== undefined && (
                <DeviceWriteProvider value={page.write}>
                  <DeviceWriteAndWaitProvider value={page.writeAndWait}>
                    <KindLayout device={device} size={size} write={page.write} />
                  </DeviceWriteAndWaitProvider>
                </DeviceWriteProvider>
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
  unknown: { textAlign: 'center', marginTop: 32 },
});
