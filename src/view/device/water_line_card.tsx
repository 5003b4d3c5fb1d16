/*
 * Draws one water line's readings as a pressable card and opens a dialog for its supply limits.
 * The readings are formatted for the locale from the line record. A press copies the line's
 * current limits into local state, which mounts the dialog, and the dialog's close callback clears
 * that state and sends a write if limits came back.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { supplyLimitsOf, waterLineReadings, waterLineSetpointsWrite, type SupplyLimits } from '@/controller/device_page/water_lines';
import { format } from '@/l10n';
import { useL10n, useLocale } from '@/view/common/l10n';
import { LedBulbIndicator } from '@/view/common/led_bulb_indicator';
import { RowValue } from '@/view/common/row_value';
import type { WaterLineCardProps } from '@/view/device/card_props';
import { ParameterCard } from '@/view/device/parameter_card';
import { SupplySetpointDialog } from '@/view/device/supply_setpoint_dialog';

/** One water line of a Kyx: its readings; a tap sets the line's supply limits. */
export function WaterLineCard({ nodeId, line, index, write }: WaterLineCardProps) {
  const texts = useL10n().waterLineCard;
  const lamp = useL10n().lamp;
  // Doubles as the open flag: undefined means no dialog, otherwise it holds the limits taken at
  // the press. Later updates of the line change the readings on the card but not this state.
  const [editing, setEditing] = useState<SupplyLimits | undefined>(undefined);
  const readings = waterLineReadings(line, useLocale());
  // For display only: index 0 is titled with number 1, while the write and the test identifiers
  // keep the zero-based index. Passing number to the write would address the next line.
  const number = index + 1;
  // Called by the dialog with the chosen limits, or with undefined to leave without writing. The
  // state is cleared in both cases, so the dialog goes away without waiting for the write to end.
  const close = (limits: SupplyLimits | undefined) => {
    setEditing(undefined);
    if (limits !== undefined) write(waterLineSetpointsWrite(nodeId, index, limits));
  };
  return (
    <>
      <ParameterCard
        title={format(texts.title, { number })}
        onPress={() => setEditing(supplyLimitsOf(line))}
        // The readings name the button; the hint says what a press does.
        accessibilityHint={texts.openDialog}
        testID={`water-line-${index}`}
      >
        <View style={styles.groups}>
          <View style={styles.rows}>
            {readings.supplyTemperature !== undefined && (
              <RowValue label={texts.supplyTemperature} value={readings.supplyTemperature} testID={`water-line-${index}-temperature`} />
            )}
            <RowValue
              label={texts.supplySetpoint}
              value={readings.supplySetpoint}
              testID={`water-line-${index}-setpoint`}
            />
          </View>
          <View style={styles.rows}>
            <RowValue
              label={texts.circulationPump}
              value={
                <LedBulbIndicator
                  color={readings.pumpActive ? 'green' : 'off'}
                  size={24}
                  accessibilityLabel={format(lamp.named, {
                    name: texts.circulationPump,
                    state: readings.pumpActive ? lamp.on : lamp.off,
                  })}
                />
              }
              testID={`water-line-${index}-pump`}
            />
            <RowValue
              label={texts.mixer}
              value={readings.mixerPosition}
              testID={`water-line-${index}-mixer`}
            />
          </View>
        </View>
      </ParameterCard>
      {editing !== undefined && <SupplySetpointDialog limits={editing} onClose={close} />}
    </>
  );
}

/**
 * 16 separates the two groups of rows, 12 the rows inside a group.
 */
const styles = StyleSheet.create({
  groups: { gap: 16 },
  rows: { gap: 12 },
});
