import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Dialog, Divider, Menu, Portal, Text, TextInput } from 'react-native-paper';

import { renameWrite } from '@/controller/device_page/device_writes';
import type { WriteDevice } from '@/controller/device_page/write_cycle';
import { useEscapeKey } from '@/kyx/view/use_escape_key';
import type { DeviceData } from '@/model/device_data';
import { useL10n } from '@/view/common/l10n';
import { appBarForeground, dialogStyle } from '@/view/theme/theme';

type Open = 'menu' | 'rename' | 'remove' | undefined;

export interface DeviceMenuProps {
  /** The record; undefined while it has not arrived (the menu then renames nothing). */
  readonly device: DeviceData | undefined;
  readonly write: WriteDevice;
  /** Takes the controller off the account; resolves once the cloud has answered. */
  readonly remove: () => Promise<unknown>;
}

/** The page bar's menu: rename the controller or remove it from the account. */
export function DeviceMenu({ device, write, remove }: DeviceMenuProps) {
  const texts = useL10n().device;
  const [open, setOpen] = useState<Open>(undefined);
  const renamable = device !== undefined && device.data.kind !== 'unknown';

  return (
    <>
      <Menu
        visible={open === 'menu'}
        onDismiss={() => setOpen(undefined)}
        anchor={
          <Appbar.Action
            icon="dots-vertical"
            color={appBarForeground}
            onPress={() => setOpen('menu')}
            accessibilityLabel={texts.moreActions}
            testID="device-menu-button"
          />
        }
      >
        <Menu.Item
          title={texts.rename}
          disabled={!renamable}
          onPress={() => setOpen('rename')}
          style={styles.item}
          testID="device-menu-rename"
        />
        <Menu.Item title={texts.removeDevice} onPress={() => setOpen('remove')} style={styles.item} testID="device-menu-remove" />
      </Menu>
      {open === 'rename' && device !== undefined && (
        <RenameDialog
          device={device}
          onClose={(name) => {
            setOpen(undefined);
            const rename = name === undefined ? undefined : renameWrite(device, name);
            if (rename !== undefined) write(rename);
          }}
        />
      )}
      {open === 'remove' && <RemoveDialog remove={remove} onClose={() => setOpen(undefined)} />}
    </>
  );
}

function RenameDialog({ device, onClose }: { readonly device: DeviceData; readonly onClose: (name: string | undefined) => void }) {
  const texts = useL10n().device;
  const [name, setName] = useState(device.common.name);
  useEscapeKey(true, () => onClose(undefined));
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(undefined)} style={dialogStyle} testID="rename-dialog">
        <Dialog.Title>{texts.deviceName}</Dialog.Title>
        <Dialog.Content>
          <ScrollView style={styles.addresses}>
            {device.getIpAddresses().map((address) => (
              <View key={address}>
                <Text variant="bodyLarge" style={styles.address}>
                  {address}
                </Text>
                <Divider />
              </View>
            ))}
          </ScrollView>
          <TextInput
            mode="outlined"
            value={name}
            onChangeText={setName}
            onSubmitEditing={() => onClose(name)}
            accessibilityLabel={texts.deviceName}
            autoFocus
            testID="rename-input"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onClose(undefined)} testID="rename-cancel">
            {texts.cancel}
          </Button>
          <Button onPress={() => onClose(name)} testID="rename-confirm">
            {texts.confirm}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

function RemoveDialog({ remove, onClose }: { readonly remove: () => Promise<unknown>; readonly onClose: () => void }) {
  const texts = useL10n().device;
  const [removing, setRemoving] = useState(false);
  const cancel = () => {
    if (!removing) onClose();
  };
  useEscapeKey(true, cancel);
  const confirm = async () => {
    setRemoving(true);
    // On success the page closes by itself; on a refusal the page reports it and stays.
    await remove();
    onClose();
  };
  return (
    <Portal>
      <Dialog visible onDismiss={cancel} dismissable={!removing} style={dialogStyle} testID="remove-dialog">
        <Dialog.Content>
          <Text variant="bodyLarge">{texts.removeQuestion}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={cancel} disabled={removing} testID="remove-cancel">
            {texts.cancel}
          </Button>
          <Button onPress={() => void confirm()} loading={removing} disabled={removing} testID="remove-confirm">
            {texts.confirm}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  item: { height: 48 },
  addresses: { maxHeight: 160, marginBottom: 16 },
  address: { paddingVertical: 8 },
});
