import { useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, HelperText, Text } from 'react-native-paper';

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
import { formatNumber } from '@/view/common/number_input_logic';
import { format } from '@/l10n';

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
  readonly input: Ref<NumberInputHandle>;
  /** What was typed outside the range, which the field then set to the bound. */
  readonly outOfRange: number | undefined;
  readonly onOutOfRange: (typed: number | undefined) => void;
}

function LimitRow({ label, value, range, onChange, testID, input, outOfRange, onOutOfRange }: LimitRowProps) {
  const texts = useL10n().waterLineCard;
  const bound = outOfRange === undefined ? undefined : outOfRange < range.min ? range.min : range.max;
  return (
    <View>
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
          onOutOfRange={onOutOfRange}
          label={label}
          testID={testID}
          ref={input}
        />
      </View>
      <HelperText type={bound === undefined ? 'info' : 'error'} visible testID={`${testID}-range`}>
        {bound === undefined || outOfRange === undefined
          ? format(texts.allowedRange, { min: formatNumber(range.min, supplySetpointDecimals), max: formatNumber(range.max, supplySetpointDecimals) })
          : format(texts.outOfRange, {
              typed: String(outOfRange),
              min: formatNumber(range.min, supplySetpointDecimals),
              max: formatNumber(range.max, supplySetpointDecimals),
              bound: formatNumber(bound, supplySetpointDecimals),
            })}
      </HelperText>
    </View>
  );
}

/** A bound set this recently, when Confirm is pressed, has not been read yet. */
const unreadClampMs = 600;

/** The highest winter and lowest summer supply temperature of one water line. */
export function SupplySetpointDialog({ limits, onClose }: SupplySetpointDialogProps) {
  const texts = useL10n().waterLineCard;
  const common = useL10n().common;
  const [shown, setShown] = useState(limits);
  const winterInput = useRef<NumberInputHandle>(null);
  const summerInput = useRef<NumberInputHandle>(null);
  const [winterOutOfRange, setWinterOutOfRange] = useState<number | undefined>(undefined);
  const [summerOutOfRange, setSummerOutOfRange] = useState<number | undefined>(undefined);
  // When a value was last set to its bound. Pressing Confirm leaves the field (in a browser the
  // field loses the focus first; a phone keeps it and the field is examined below): a value set
  // to its bound just then keeps the dialog open once, so the user reads what was changed.
  const clampedAt = useRef<number | undefined>(undefined);
  const note = (set: (typed: number | undefined) => void) => (typed: number | undefined) => {
    if (typed !== undefined) clampedAt.current = Date.now();
    set(typed);
  };
  const noteWinter = note(setWinterOutOfRange);
  const noteSummer = note(setSummerOutOfRange);
  // Confirm may be pressed while a field still has the focus: the fields are examined once
  // more, so what was typed last is what is sent.
  const confirm = () => {
    const winterMaximum = winterInput.current?.commit() ?? shown.winterMaximum;
    const summerMinimum = summerInput.current?.commit() ?? shown.summerMinimum;
    const clamped = clampedAt.current;
    if (clamped !== undefined && Date.now() - clamped < unreadClampMs) {
      clampedAt.current = undefined;
      return;
    }
    onClose({ winterMaximum, summerMinimum });
  };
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
          outOfRange={winterOutOfRange}
          onOutOfRange={noteWinter}
        />
        <LimitRow
          label={texts.summer}
          value={shown.summerMinimum}
          range={summerSupplyRange}
          onChange={(summerMinimum) => setShown((current) => ({ ...current, summerMinimum }))}
          testID="supply-summer-input"
          input={summerInput}
          outOfRange={summerOutOfRange}
          onOutOfRange={noteSummer}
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

const styles = StyleSheet.create({
  content: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  label: { flexShrink: 1 },
});
