/*
 * Edits the winter maximum and summer minimum supply temperatures of a water line in a modal
 * dialog. The fields work on a local copy of the limits, so nothing reaches the caller until
 * Confirm hands both values to onClose. Cancelling or dismissing calls onClose with undefined
 * instead. Each field also exposes a handle, which Confirm uses to commit text still being typed.
 */
import { useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import {
  summerSupplyRange,
  supplySetpointDecimals,
  winterSupplyRange,
  type SupplyLimits,
  type SupplyRange,
} from '@/controller/device_page/water_lines';
import { AppDialog } from '@/view/common/app_dialog';
import { Button } from '@/view/common/button';
import { useL10n } from '@/view/common/l10n';
import { NumberInput, type NumberInputHandle } from '@/view/common/number_input';

export interface SupplySetpointDialogProps {
  /** The line's current limits, which the fields start from. */
  readonly limits: SupplyLimits;
  /** The confirmed limits, or undefined when cancelled or dismissed. */
  readonly onClose: (limits: SupplyLimits | undefined) => void;
}

interface LimitRowProps {
  readonly label: string;
  readonly value: number;
  readonly range: SupplyRange;
  readonly onChange: (value: number) => void;
  readonly testID: string;
  /**
   * Handed on to the NumberInput, so the dialog can call commit on the field from outside the row.
   */
  readonly input: Ref<NumberInputHandle>;
}

function LimitRow({ label, value, range, onChange, testID, input }: LimitRowProps) {
  return (
    <View style={styles.row}>
      <Text variant="bodyLarge" style={styles.label}>
        {label}
      </Text>
      <NumberInput
        value={value}
        min={range.min}
        max={range.max}
        unit="°C"
        decimals={supplySetpointDecimals}
        onChange={onChange}
        label={label}
        testID={testID}
        ref={input}
      />
    </View>
  );
}

/** The highest winter and lowest summer supply temperature of one water line. */
export function SupplySetpointDialog({ limits, onClose }: SupplySetpointDialogProps) {
  const texts = useL10n().waterLineCard;
  const common = useL10n().common;
  // The prop only seeds this state: limits that change while the dialog is mounted do not replace
  // what the user has entered. The fields update it through the function form of setShown, so
  // changing one limit keeps the latest value of the other, even when both change before the next
  // render.
  const [shown, setShown] = useState(limits);
  // The handles are null until the fields mount. Confirm then falls back to the value in shown, as
  // it does when commit gives no number; a committed 0 is kept, because ?? replaces null and
  // undefined alone.
  const winterInput = useRef<NumberInputHandle>(null);
  const summerInput = useRef<NumberInputHandle>(null);
  // Confirm may be pressed while a field still has the focus (a phone keeps it): the fields
  // are examined once more, so what was typed last is what is sent.
  const confirm = () =>
    onClose({
      winterMaximum: winterInput.current?.commit() ?? shown.winterMaximum,
      summerMinimum: summerInput.current?.commit() ?? shown.summerMinimum,
    });
  // The dialog is visible for as long as it is mounted, so closing it is up to the parent once
  // onClose has been called.
  return (
    <AppDialog visible onDismiss={() => onClose(undefined)} label={texts.dialogTitle} testID="supply-setpoint-dialog">
      <Dialog.Title>{texts.dialogTitle}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <LimitRow
          label={texts.winter}
          value={shown.winterMaximum}
          range={winterSupplyRange}
          onChange={(winterMaximum) => setShown((current) => ({ ...current, winterMaximum }))}
          testID="supply-winter-input"
          input={winterInput}
        />
        <LimitRow
          label={texts.summer}
          value={shown.summerMinimum}
          range={summerSupplyRange}
          onChange={(summerMinimum) => setShown((current) => ({ ...current, summerMinimum }))}
          testID="supply-summer-input"
          input={summerInput}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose(undefined)} testID="supply-setpoint-cancel">
          {common.cancel}
        </Button>
        <Button onPress={confirm} testID="supply-setpoint-confirm">
          {texts.confirm}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * The shrinking label gives way to the number field when a long translation meets a narrow screen.
 */
const styles = StyleSheet.create({
  content: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  label: { flexShrink: 1 },
});
