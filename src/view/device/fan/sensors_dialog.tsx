import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { Button } from '@/view/common/button';
import { sensorRows } from '@/controller/device_page/fan_rules';
import { useEscapeKey } from '@/view/common/use_escape_key';
import type { VentilationData } from '@/model/device_data';
import { useL10n } from '@/view/common/l10n';
import { dialogStyle } from '@/view/theme/theme';
import { useDialogWidth } from '@/view/common/dialog_width';

export interface SensorsDialogProps {
  readonly visible: boolean;
  readonly ventilation: VentilationData;
  readonly onClose: () => void;
}

/** The unit's air readings, one row per present value, in the fixed order. */
export function SensorsDialog({ visible, ventilation, onClose }: SensorsDialogProps) {
  const texts = useL10n().device;
  const width = useDialogWidth();
  useEscapeKey(visible, onClose);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={[dialogStyle, width]} testID="sensors-dialog">
        <Dialog.Title>{texts.unitState}</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          {/* Focusable, so the list scrolls from the keyboard too. */}
          <ScrollView contentContainerStyle={styles.list} focusable>
            {sensorRows(ventilation).map((row) => (
              <View key={row.name} style={styles.row} testID={`sensor-row-${row.name}`}>
                <Text variant="bodyLarge" style={styles.label}>
                  {texts[row.name]}
                </Text>
                <Text variant="bodyLarge">{row.text}</Text>
              </View>
            ))}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={onClose} testID="sensors-confirm">
            {texts.confirm}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  area: { maxHeight: 420, paddingHorizontal: 0 },
  list: { paddingHorizontal: 24, paddingVertical: 8, gap: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  label: { flexShrink: 1 },
});
