import { useRef } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Drawer, Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEscapeKey } from '@/view/common/use_escape_key';
import type { DeviceGroup } from '@/model/group';
import { useL10n } from '@/view/common/l10n';
import { useAppLook } from '@/view/theme/theme';
import { imageSources } from '@/view/common/images';
import { useDialogFocus } from '@/view/common/use_dialog_focus';

export interface HomeDrawerProps {
  readonly visible: boolean;
  /**
   * Called when the modal itself is dismissed. The entries do not call it, so a handler that
   * should also close the drawer has to clear the visible flag itself.
   */
  readonly onDismiss: () => void;
  /** Sorted by name. */
  readonly groups: readonly DeviceGroup[];
  /** The group whose devices show; undefined for all devices. */
  readonly selectedGroupId: string | undefined;
  /** A group, or undefined for "All devices". The drawer stays open. */
  readonly onSelect: (groupId: string | undefined) => void;
  /** "Local Network": the drawer closes and the address picker opens. */
  readonly onLocalNetwork: () => void;
  /** "Settings": the drawer closes and the settings page opens. */
  readonly onSettings: () => void;
}

/**
 * The full width of the panel. Its style also caps it at 85% of the available width, so on a
 * screen 320 wide it takes 272 and leaves a strip of the page to tap.
 */
export const drawerWidth = 300;

interface EntryProps {
  readonly label: string;
  readonly active: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

function Entry({ label, active, onPress, testID }: EntryProps) {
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
 * The side panel with the device groups. Like a dialog it closes with Escape and keeps the
 * keyboard focus while open, so Tab does not wander through the page behind it.
 */
export function HomeDrawer({ visible, onDismiss, groups, selectedGroupId, onSelect, onLocalNetwork, onSettings }: HomeDrawerProps) {
  const texts = useL10n();
  const insets = useSafeAreaInsets();
  const look = useAppLook();
  const theme = useTheme();
  const frame = useRef<View>(null);
  useEscapeKey(visible, onDismiss);
  useDialogFocus(visible, frame);
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        style={styles.modal}
        contentContainerStyle={[styles.panel, { paddingBottom: insets.bottom, backgroundColor: theme.colors.surface }]}
        testID="home-drawer"
      >
        <View ref={frame} tabIndex={-1} role="dialog" aria-modal aria-label={texts.home.drawer} style={styles.frame}>
        <View style={[styles.header, { paddingTop: insets.top + 16, backgroundColor: look.colors.appBar }]}>
          <Image source={imageSources.logo_text} resizeMode="contain" style={styles.logo} testID="drawer-logo" />
        </View>
        <ScrollView>
          <Entry
            label={texts.home.allDevices}
            active={selectedGroupId === undefined}
            onPress={() => onSelect(undefined)}
            testID="drawer-all-devices"
          />
          {groups.map((group) => (
            <Entry
              key={group.id}
              label={group.name}
              active={group.id === selectedGroupId}
              onPress={() => onSelect(group.id)}
              testID={`drawer-group-${group.name}`}
            />
          ))}
          <Divider />
          <Entry label={texts.home.localNetwork} active={false} onPress={onLocalNetwork} testID="drawer-local-network" />
          <Divider />
          <Entry label={texts.home.settings} active={false} onPress={onSettings} testID="drawer-settings" />
        </ScrollView>
        </View>
      </Modal>
    </Portal>
  );
}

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
