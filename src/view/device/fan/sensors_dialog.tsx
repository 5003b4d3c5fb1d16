/*
 * Shows the unit's readings as a scrolling list of labels and values. sensorRows supplies the rows
 * with their text ready for the locale; the component looks up the labels and draws. It keeps no
 * state, so an open dialog follows the ventilation data of the latest render.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { Button } from '@/view/common/button';
import { sensorRows } from '@/controller/device_page/fan_rules';
import type { VentilationData } from '@/model/device_data';
import { useL10n, useLocale } from '@/view/common/l10n';
import { AppDialog } from '@/view/common/app_dialog';

/**
 * Nothing is chosen here, so the confirm button and a dismissal share the same onClose.
 */
export interface SensorsDialogProps {
  readonly visible: boolean;
  readonly ventilation: VentilationData;
  readonly onClose: () => void;
}

/** The unit's air readings, one row per present value, in the fixed order. */
export function SensorsDialog({ visible, ventilation, onClose }: SensorsDialogProps) {
  // A row's name is the key into these texts, the list key and the stem of the test ids. A new
  // reading therefore needs a device text under the same name, and names must not repeat.
  const texts = useL10n().device;
  const locale = useLocale();
  return (
    <AppDialog visible={visible} onDismiss={onClose} label={texts.unitState} testID="sensors-dialog">
        <Dialog.Title>{texts.unitState}</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          {/* Focusable, so the list scrolls from the keyboard too. */}
          <ScrollView contentContainerStyle={styles.list} focusable>
            {sensorRows(ventilation, locale).map((row) => (
              <View key={row.name} style={styles.row} testID={`sensor-row-${row.name}`}>
                <Text variant="bodyLarge" style={styles.label}>
                  {texts[row.name]}
                </Text>
                <Text variant="bodyLarge" style={styles.value} testID={`sensor-value-${row.name}`}>
                  {row.text}
                </Text>
              </View>
            ))}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={onClose} testID="sensors-confirm">
            {texts.confirm}
          </Button>
        </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * The list stops growing at 420 and scrolls from there. The horizontal padding sits on the list's
 * content instead of the area, so the scrolling surface reaches the dialog's edges while the rows
 * stay 24 in.
 */
const styles = StyleSheet.create({
  area: { maxHeight: 420, paddingHorizontal: 0 },
  list: { paddingHorizontal: 24, paddingVertical: 8, gap: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 16 },
  // The label may wrap; the value and its unit keep their width and one line.
  label: { flexShrink: 1 },
  value: { flexShrink: 0, textAlign: 'right' },
});
