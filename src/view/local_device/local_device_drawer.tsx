/*
 * Draws the side panel of the local device page as a modal in a portal, above the rest of the
 * screen. It holds no state: the parent says whether it is open and which view is current, and
 * each entry reports back through a callback. Closing therefore takes effect when the parent
 * passes `visible` as false.
 */
import { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Divider, Drawer, Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LocalDeviceView } from '@/controller/local_device/page_state';
import { useEscapeKey } from '@/view/common/use_escape_key';
import { useL10n } from '@/view/common/l10n';
import { useAppLook } from '@/view/theme/theme';
import { imageSources } from '@/view/common/images';
import { useDialogFocus } from '@/view/common/use_dialog_focus';
import { drawerWidth } from '@/view/home/home_drawer';

/**
 * `onView` is also called when the entry of the current view is pressed, so the receiver must cope
 * with a request for the view already shown. Choosing an entry does not call `onDismiss`; the
 * receiver of `onView` or `onDisconnect` has to close the panel itself.
 */
export interface LocalDeviceDrawerProps {
  readonly visible: boolean;
  readonly view: LocalDeviceView;
  readonly onDismiss: () => void;
  readonly onView: (view: LocalDeviceView) => void;
  readonly onDisconnect: () => void;
}

/**
 * One line of the panel. The active one is marked by colour and also through the accessibility
 * state, so the choice does not depend on seeing the colour.
 */
function Entry({ label, active, onPress, testID }: { label: string; active: boolean; onPress: () => void; testID: string }) {
  const { colors } = useAppLook();
  return (
    <Drawer.Item
      label={label}
      active={active}
      onPress={onPress}
      testID={testID}
      style={active ? [styles.selected, { backgroundColor: colors.selected }] : styles.entry}
      accessibilityState={{ selected: active }}
    />
  );
}

/**
 * The side panel of the local device page: its two views and the way out. Like the home page's,
 * it closes with Escape and keeps the keyboard focus while open.
 */
export function LocalDeviceDrawer({ visible, view, onDismiss, onView, onDisconnect }: LocalDeviceDrawerProps) {
  const texts = useL10n().localDevice;
  const insets = useSafeAreaInsets();
  const look = useAppLook();
  const theme = useTheme();
  // Ties the focus hook to the panel's frame. The frame's tabIndex of -1 lets code focus it while
  // keeping it out of the Tab order.
  const frame = useRef<View>(null);
  // Both hooks run on each render, as React requires, and take `visible` as an argument instead of
  // being called conditionally.
  useEscapeKey(visible, onDismiss);
  useDialogFocus(visible, frame);
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        style={styles.modal}
        contentContainerStyle={[styles.panel, { paddingBottom: insets.bottom, backgroundColor: theme.colors.surface }]}
        testID="local-device-drawer"
      >
        <View ref={frame} tabIndex={-1} role="dialog" aria-modal aria-label={texts.drawer} style={styles.frame}>
        <View style={[styles.header, { paddingTop: insets.top + 16, backgroundColor: look.colors.appBar }]}>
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
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * The header's height is fixed and includes its padding, so a taller status bar shrinks the logo,
 * not the entries' space: with a top inset of 24 the logo gets 160 - (24 + 16) - 16 = 104, and
 * with no inset 128. The panel's 85% cap leaves a strip of the page visible beside it on narrow
 * screens.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  // Takes focus only from the code, never from Tab, and draws no outline of its own.
  frame: { flex: 1, outlineWidth: 0 },
  panel: { width: drawerWidth, maxWidth: '85%', height: '100%' },
  header: { padding: 16, height: 160, justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
  entry: { borderRadius: 0, marginHorizontal: 0 },
  selected: { borderRadius: 0, marginHorizontal: 0 },
});
