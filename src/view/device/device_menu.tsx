/*
 * Draws the overflow button of the page bar, its menu and the dialogs behind it. One open state
 * says which of them is showing, so picking an entry swaps the menu for its dialog. Rename and
 * diagnostic hand their result to a close callback here, which clears the state first and then
 * writes or calls the page; removal waits for the page's promise inside its own dialog. The record
 * comes from the model by node id, through selectors memoised per id, and is not passed in as a
 * prop.
 */
import { memo, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Dialog, Divider, HelperText, Menu, Text, TextInput } from 'react-native-paper';

import { Button } from '@/view/common/button';
import { deviceDataProvider } from '@/controller/device_page/device_providers';
import { checkDeviceName, maxDeviceNameLength } from '@/controller/device_page/device_name';
import { renameWrite } from '@/controller/device_page/parameter_write';
import { format } from '@/l10n';
import type { WriteDevice } from '@/controller/device_page/write_cycle';
import { useModel } from '@/controller/providers';
import type { DeviceData } from '@/model/device_data';
import type { Model } from '@/model/model';
import { useL10n } from '@/view/common/l10n';
import { AppDialog } from '@/view/common/app_dialog';
import { LazyMenu } from '@/view/common/lazy_menu';
import { appBarForeground, useFocusedFieldColors } from '@/view/theme/theme';

/**
 * One value instead of a flag per surface, with undefined for all closed. A dialog is mounted
 * while its value is set, so a half-typed name or a running state is gone when it closes and the
 * next opening starts fresh.
 */
type Open = 'menu' | 'rename' | 'remove' | 'diagnostic' | undefined;

/**
 * memo compares these props shallowly, so the page has to pass the same function objects from
 * render to render. A callback created inline would redraw the menu each time the page draws.
 */
export interface DeviceMenuProps {
  readonly nodeId: string;
  readonly write: WriteDevice;
  /** Takes the controller off the account; resolves once the cloud has answered. */
  readonly remove: () => Promise<unknown>;
  /** Opens the local diagnostics of the controller at this address. */
  readonly diagnose: (address: string) => void;
  /** Opens the sharing of this controller; offered to its owners only. */
  readonly share?: () => void;
}

/** The page bar's menu: rename the controller, remove it from the account, or look at it on the local network. */
// Its props stay the same across re-reads of the node, so a refresh does not redraw an open menu;
// the dialogs read the record themselves.
export const DeviceMenu = memo(function DeviceMenu({ nodeId, write, remove, diagnose, share }: DeviceMenuProps) {
  const texts = useL10n().device;
  const [open, setOpen] = useState<Open>(undefined);
  // Gives a boolean instead of the record, so a re-read that leaves the kind alone yields an equal
  // value. A node without a record has an undefined kind, which gives false and shows the rename
  // entry disabled.
  const selectRenamable = useMemo(() => {
    const selectDevice = deviceDataProvider(nodeId);
    return (model: Model) => {
      const kind = selectDevice(model)?.data.kind;
      return kind === 'brisvo' || kind === 'kyx';
    };
  }, [nodeId]);
  const renamable = useModel(selectRenamable);
  // Anything but an explicit true counts as owned: a missing record or an unset flag still gives
  // true. The default is the opposite of selectRenamable's, so without a record the rename entry
  // is shown, but disabled.
  const selectOwned = useMemo(() => {
    const selectDevice = deviceDataProvider(nodeId);
    // Sharing and the name are the owner's; someone the controller was shared with only uses it.
    return (model: Model) => selectDevice(model)?.isSharedWithUser !== true;
  }, [nodeId]);
  const owned = useModel(selectOwned);
  const sharing = useL10n().sharing;

  return (
    <>
      <LazyMenu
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
        {owned && (
          <Menu.Item
            title={texts.rename}
            disabled={!renamable}
            onPress={() => setOpen('rename')}
            style={styles.item}
            testID="device-menu-rename"
          />
        )}
        {owned && share !== undefined && (
          <Menu.Item
            title={sharing.share}
            onPress={() => {
              // Sharing has no value in the open state that would replace 'menu', so the menu has
              // to be closed by hand before the page takes over.
              setOpen(undefined);
              share();
            }}
            style={styles.item}
            testID="device-menu-share"
          />
        )}
        <Menu.Item title={texts.removeDevice} onPress={() => setOpen('remove')} style={styles.item} testID="device-menu-remove" />
        <Menu.Item title={texts.diagnostic} onPress={() => setOpen('diagnostic')} style={styles.item} testID="device-menu-diagnostic" />
      </LazyMenu>
      {open === 'rename' && (
        <RenameDialog
          nodeId={nodeId}
          onClose={(device, name) => {
            // The dialog goes away whether it was cancelled or confirmed; whether anything is
            // written is decided after that.
            setOpen(undefined);
            // A cancel brings no name, and the record can be missing from the model; neither leads
            // to a write. An undefined result of renameWrite is dropped by the same check.
            const rename = device === undefined || name === undefined ? undefined : renameWrite(device, name);
            if (rename !== undefined) write(rename);
          }}
        />
      )}
      {open === 'remove' && <RemoveDialog remove={remove} onClose={() => setOpen(undefined)} />}
      {open === 'diagnostic' && (
        <DiagnosticDialog
          nodeId={nodeId}
          onClose={(address) => {
            // Closing comes first, so the dialog does not stay up over whatever diagnose opens. An
            // undefined address is the cancel.
            setOpen(undefined);
            if (address !== undefined) diagnose(address);
          }}
        />
      )}
    </>
  );
});

/**
 * Reads the record for the dialogs, undefined when the model has none for this id. The memo keeps
 * one selector while the id stays the same, so useModel is not handed a new function at each
 * render.
 */
function useDevice(nodeId: string): DeviceData | undefined {
  const selectDevice = useMemo(() => deviceDataProvider(nodeId), [nodeId]);
  return useModel(selectDevice);
}

/**
 * The record travels back together with the name, so the menu can build the write from what the
 * dialog last drew without selecting the record itself.
 */
interface RenameDialogProps {
  readonly nodeId: string;
  /** The record and the confirmed name, or no name when cancelled. */
  readonly onClose: (device: DeviceData | undefined, name: string | undefined) => void;
}

/**
 * Edits a local copy of the name and reports it through the close callback. A name that fails the
 * check keeps the dialog open with the reason under the field, and nothing is reported.
 */
function RenameDialog({ nodeId, onClose: close }: RenameDialogProps) {
  const texts = useL10n().device;
  const device = useDevice(nodeId);
  const focusedFieldColors = useFocusedFieldColors();
  // Taken once, at mount: a re-read that brings another name meanwhile does not overwrite what the
  // user is typing. Without a record the field starts empty.
  const [name, setName] = useState(device?.common.name ?? '');
  // Said once the user has tried to confirm, then as they type.
  const [checked, setChecked] = useState(false);
  // Checked at each render, so the message follows the text as it changes. What gets passed on is
  // the value the check returns, not the raw text of the field.
  const checkedName = checkDeviceName(name);
  const cancel = () => close(device, undefined);
  // Shared by the confirm button and the keyboard's submit key. If the check answers 'empty', the
  // first press sets checked, the nameEmpty text appears and the dialog stays.
  const confirm = () => {
    setChecked(true);
    if (checkedName.ok) close(device, checkedName.value);
  };
  // Drives both the field's error look and the helper text, so the two cannot disagree.
  const problem = checked && !checkedName.ok ? checkedName.error : undefined;
  return (
    <AppDialog visible onDismiss={cancel} label={texts.deviceName} testID="rename-dialog">
        <Dialog.Title>{texts.deviceName}</Dialog.Title>
        <Dialog.Content>
          <ScrollView style={styles.addresses}>
            {(device?.getIpAddresses() ?? []).map((address) => (
              <View key={address}>
                <Text variant="bodyLarge" style={styles.address}>
                  {address}
                </Text>
                <Divider />
              </View>
            ))}
          </ScrollView>
          <TextInput
            {...focusedFieldColors}
            mode="outlined"
            value={name}
            onChangeText={setName}
            onSubmitEditing={confirm}
            accessibilityLabel={texts.deviceName}
            error={problem !== undefined}
            autoFocus
            testID="rename-input"
          />
          <HelperText type="error" visible={problem !== undefined} testID="rename-problem">
            {problem === 'empty' ? texts.nameEmpty : problem === 'tooLong' ? format(texts.nameTooLong, { max: maxDeviceNameLength }) : ''}
          </HelperText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={cancel} testID="rename-cancel">
            {texts.cancel}
          </Button>
          <Button onPress={confirm} testID="rename-confirm">
            {texts.confirm}
          </Button>
        </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * Asks before removing and stays up while the request runs. For that time the removing flag
 * disables both buttons, shows the spinner and makes the dialog not dismissable.
 */
function RemoveDialog({ remove, onClose }: { readonly remove: () => Promise<unknown>; readonly onClose: () => void }) {
  const texts = useL10n().device;
  const [removing, setRemoving] = useState(false);
  const cancel = () => {
    // Covers the dismiss path as well as the button: a dismissal arriving during the removal is
    // ignored, so the dialog stays until the answer is in.
    if (!removing) onClose();
  };
  const confirm = async () => {
    // Set before the await, as the lock has to hold while the cloud is answering. After a resolved
    // promise it needs no reset, because onClose unmounts the dialog.
    setRemoving(true);
    // On success the page closes by itself; on a refusal the page reports it and stays.
    await remove();
    onClose();
  };
  return (
    <AppDialog visible onDismiss={cancel} dismissable={!removing} label={texts.removeDevice} testID="remove-dialog">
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
    </AppDialog>
  );
}

/**
 * Offers a button per address of the controller. Pressing one closes with that address, while
 * cancel and dismissal close with undefined; without a record or addresses just the hint and
 * cancel remain.
 */
function DiagnosticDialog({
  nodeId,
  onClose,
}: {
  readonly nodeId: string;
  readonly onClose: (address: string | undefined) => void;
}) {
  const texts = useL10n().device;
  // An address serves as list key and as part of the test id, so the list must not hold the same
  // one twice.
  const addresses = useDevice(nodeId)?.getIpAddresses() ?? [];
  return (
    <AppDialog visible onDismiss={() => onClose(undefined)} label={texts.diagnostic} testID="diagnostic-dialog">
        <Dialog.Content style={styles.diagnostic}>
          <Text variant="bodyLarge">{texts.diagnosticHint}</Text>
          <View style={styles.addressButtons}>
            {addresses.map((address) => (
              <Button key={address} onPress={() => onClose(address)} testID={`diagnostic-${address}`}>
                {address}
              </Button>
            ))}
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onClose(undefined)} testID="diagnostic-cancel">
            {texts.cancel}
          </Button>
        </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * The addresses above the name field take at most 160 in height and scroll beyond that, so a long
 * list does not push the field and the buttons away.
 */
const styles = StyleSheet.create({
  diagnostic: { gap: 16 },
  addressButtons: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 32, rowGap: 16 },
  item: { height: 48 },
  addresses: { maxHeight: 160, marginBottom: 16 },
  address: { paddingVertical: 8 },
});
