import { Image, StyleSheet, View } from 'react-native';
import { Divider, Drawer, Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LocalDeviceView } from '@/controller/local_device/page_state';
import { useL10n } from '@/view/common/l10n';
import { imageSources } from '@/view/common/images';
import { drawerWidth } from '@/view/home/home_drawer';
import { primaryColor, selectedColor } from '@/view/theme/colors';

export interface LocalDeviceDrawerProps {
  readonly visible: boolean;
  readonly view: LocalDeviceView;
  readonly onDismiss: () => void;
  readonly onView: (view: LocalDeviceView) => void;
  readonly onDisconnect: () => void;
}

function Entry({ label, active, onPress, testID }: { label: string; active: boolean; onPress: () => void; testID: string }) {
  return (
    <Drawer.Item
      label={label}
      active={active}
      onPress={onPress}
      testID={testID}
      style={active ? styles.selected : styles.entry}
      accessibilityState={{ selected: active }}
    />
  );
}

/** The side panel of the local device page: its two views and the way out. */
export function LocalDeviceDrawer({ visible, view, onDismiss, onView, onDisconnect }: LocalDeviceDrawerProps) {
  const texts = useL10n().localDevice;
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        style={styles.modal}
        contentContainerStyle={[styles.panel, { paddingBottom: insets.bottom, backgroundColor: theme.colors.surface }]}
        testID="local-device-drawer"
      >
        <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
          <Image source={imageSources.logo_text} resizeMode="contain" style={styles.logo} />
        </View>
        <Entry label={texts.diagnostic} active={view === 'diagnostic'} onPress={() => onView('diagnostic')} testID="drawer-diagnostic" />
        <Entry
          label={texts.configuration}
          active={view === 'configuration'}
          onPress={() => onView('configuration')}
          testID="drawer-configuration"
        />
        <Divider />
        <Entry label={texts.disconnect} active={false} onPress={onDisconnect} testID="drawer-disconnect" />
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  panel: { width: drawerWidth, maxWidth: '85%', height: '100%' },
  header: { backgroundColor: primaryColor, padding: 16, height: 160, justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
  entry: { borderRadius: 0, marginHorizontal: 0 },
  selected: { borderRadius: 0, marginHorizontal: 0, backgroundColor: selectedColor },
});
