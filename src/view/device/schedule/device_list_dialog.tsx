import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Divider, Icon, Text, TouchableRipple } from 'react-native-paper';

import { Button } from '@/view/common/button';
import { allSelected, toggleAll, toggleSelected } from '@/controller/device_page/schedule_editing';
import { AppDialog } from '@/view/common/app_dialog';
import { useL10n } from '@/view/common/l10n';
import { useAppLook } from '@/view/theme/theme';

export interface ListedController {
  readonly id: string;
  readonly name: string;
}

export interface DeviceListDialogProps {
  /** The Brisvo controllers of the model, in model order, the current one included. */
  readonly devices: readonly ListedController[];
  /** The selected node identifiers in the order they were added, or undefined for "Cancel". */
  readonly onClose: (selected: readonly string[] | undefined) => void;
}

/**
 * The controllers to copy a program to (`showDeviceListDialog`). Mounted while open, so the
 * selection starts empty each time.
 */
export function DeviceListDialog({ devices, onClose }: DeviceListDialogProps) {
  const texts = useL10n().schedule;
  const [selection, setSelection] = useState<readonly string[]>([]);
  const listed = devices.map((device) => device.id);

  return (
    <AppDialog visible onDismiss={() => onClose(undefined)} label={texts.shareTitle} testID="share-dialog">
      <Dialog.Title>{texts.shareTitle}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView>
          <CheckRow
            label={texts.selectAll}
            checked={allSelected(selection, listed)}
            onPress={() => setSelection((current) => toggleAll(current, listed))}
            testID="share-all"
          />
          <Divider />
          {devices.map((device) => (
            <CheckRow
              key={device.id}
              label={device.name}
              checked={selection.includes(device.id)}
              onPress={() => setSelection((current) => toggleSelected(current, device.id))}
              testID={`share-${device.id}`}
            />
          ))}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => onClose(undefined)} testID="share-cancel">
          {texts.cancel}
        </Button>
        <Button onPress={() => onClose(selection)} testID="share-confirm">
          {texts.confirm}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

interface CheckRowProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

type KeyEvent = { readonly nativeEvent: { readonly key: string }; readonly preventDefault?: () => void };

// One control per row: the box is drawn inside the row, so a tap on either toggles it and a
// screen reader meets a single check box with its state.
function CheckRow({ label, checked, onPress, testID }: CheckRowProps) {
  // In the browser a check box also toggles with the space bar, not only with Enter.
  const onKeyDown = (event: KeyEvent) => {
    if (event.nativeEvent.key !== ' ') return;
    event.preventDefault?.();
    onPress();
  };
  const webOnly = Platform.OS === 'web' ? { onKeyDown } : {};
  const { colors } = useAppLook();
  return (
    <TouchableRipple
      onPress={onPress}
      role="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      testID={testID}
      {...webOnly}
    >
      <View style={styles.row}>
        <View aria-hidden>
          <Icon source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={colors.primary} />
        </View>
        <Text variant="bodyLarge" style={styles.label} numberOfLines={2}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  area: { maxHeight: 480, paddingHorizontal: 0 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 24 },
  label: { flexShrink: 1 },
});
