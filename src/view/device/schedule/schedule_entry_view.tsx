/*
 * Draws one program entry as a row and leaves editing to its parent. The day and value texts come
 * from the active language table, the times from the entry itself. The value and the pencil button
 * are each left out when there is nothing to show or call.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { format } from '@/l10n';
import type { Entry } from '@/model/schedule';
import { useL10n } from '@/view/common/l10n';
import { dayText, valueText } from '@/view/device/schedule/schedule_texts';

export interface ScheduleEntryViewProps {
  readonly entry: Entry;
  /** Opens the entry dialog; absent on programs that cannot be edited. */
  readonly onChange?: (() => void) | undefined;
  /**
   * Also the stem for the parts: schedule-entry-0 gives schedule-entry-0-time, -value and -edit.
   */
  readonly testID: string;
}

/** One entry of a program (`scheduleEntryView`): day, "HH:MM - HH:MM", the value and the edit button. */
export function ScheduleEntryView({ entry, onChange, testID }: ScheduleEntryViewProps) {
  const texts = useL10n().schedule;
  // Used twice, in the row and in the edit button's spoken label, which tells the otherwise
  // identical pencils apart.
  const day = dayText(texts, entry.dow);
  // Undefined for an entry without a value or with an unknown one such as 4.
  const value = valueText(texts, entry.val);
  return (
    <View style={styles.row} testID={testID}>
      <Text variant="bodyMedium" style={styles.day}>
        {day}
      </Text>
      <Text variant="bodyMedium" style={styles.time} numberOfLines={1} testID={`${testID}-time`}>
        {`${entry.startTimeString} - ${entry.endTimeString}`}
      </Text>
      {value !== undefined && (
        <Text variant="bodyMedium" style={styles.value} testID={`${testID}-value`}>
          {value}
        </Text>
      )}
      {onChange !== undefined && (
        <IconButton
          icon="pencil"
          size={20}
          onPress={onChange}
          accessibilityLabel={format(texts.editEntry, { day, from: entry.startTimeString, to: entry.endTimeString })}
          style={styles.edit}
          testID={`${testID}-edit`}
        />
      )}
    </View>
  );
}

/**
 * The time takes the spare width, so it widens when the value is absent.
 */
const styles = StyleSheet.create({
  row: { minHeight: 40, flexDirection: 'row', alignItems: 'center', gap: 4 },
  day: { minWidth: 72 },
  time: { flex: 1, textAlign: 'center' },
  value: { minWidth: 72, textAlign: 'right' },
  edit: { margin: 0 },
});
