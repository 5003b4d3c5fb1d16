import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import {
  summerSupplyRange,
  supplySetpointDecimals,
  winterSupplyRange,
  type SupplyLimits,
  type SupplyRange,
} from '@/controller/device_page/water_lines';
import { useEscapeKey } from '@/kyx/view/use_escape_key';
import { useL10n } from '@/view/common/l10n';
import { NumberInput } from '@/view/common/number_input';
import { dialogStyle } from '@/view/theme/theme';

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
}

function LimitRow({ label, value, range, onChange, testID }: LimitRowProps) {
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
      />
    </View>
  );
}

/** The highest winter and lowest summer supply temperature of one water line. */
export function SupplySetpointDialog({ limits, onClose }: SupplySetpointDialogProps) {
  const texts = useL10n().waterLineCard;
  const common = useL10n().common;
  // A field reports its value when it loses focus, which on the web comes just before the
  // press on Confirm: the ref has it even before the state has been redrawn.
  const current = useRef(limits);
  const [shown, setShown] = useState(limits);
  const change = (next: Partial<SupplyLimits>) => {
    current.current = { ...current.current, ...next };
    setShown(current.current);
  };
  useEscapeKey(true, () => onClose(undefined));
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(undefined)} style={[dialogStyle, styles.dialog]} testID="supply-setpoint-dialog">
        <Dialog.Title>{texts.dialogTitle}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <LimitRow
            label={texts.winter}
            value={shown.winterMaximum}
            range={winterSupplyRange}
            onChange={(winterMaximum) => change({ winterMaximum })}
            testID="supply-winter-input"
          />
          <LimitRow
            label={texts.summer}
            value={shown.summerMinimum}
            range={summerSupplyRange}
            onChange={(summerMinimum) => change({ summerMinimum })}
            testID="supply-summer-input"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onClose(undefined)} testID="supply-setpoint-cancel">
            {common.cancel}
          </Button>
          <Button onPress={() => onClose(current.current)} testID="supply-setpoint-confirm">
            {texts.confirm}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '90%', maxWidth: 560, alignSelf: 'center' },
  content: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  label: { flexShrink: 1 },
});
