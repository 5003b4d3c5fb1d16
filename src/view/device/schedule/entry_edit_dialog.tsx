import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import {
  dayChoices,
  entryDraft,
  entryOfDraft,
  valueChoices,
  type EntryDraft,
} from '@/controller/device_page/schedule_editing';
import { Button } from '@/view/common/button';
import { Selector } from '@/view/common/selector';
import { format } from '@/l10n';
import { timeString, type Entry, type TimeOfDay } from '@/model/schedule';
import { AppDialog } from '@/view/common/app_dialog';
import { CustomTimePicker } from '@/view/common/custom_time_picker';
import { useL10n } from '@/view/common/l10n';
import { dayText, valueText } from '@/view/device/schedule/schedule_texts';

/** "Confirm" gives the new entry, "Delete" none; "Cancel" or dismissing the dialog answers nothing at all. */
export type EntryAnswer = { readonly kind: 'confirm'; readonly entry: Entry } | { readonly kind: 'delete' };

export interface EntryEditDialogProps {
  /** The entry the dialog starts from. */
  readonly entry: Entry;
  /** Fan programs: the lowest value offered; without it no value is chosen. */
  readonly lowestValue?: number | undefined;
  /** The answer, or undefined when the dialog was dismissed. */
  readonly onClose: (answer: EntryAnswer | undefined) => void;
}

type Picking = 'start' | 'end' | undefined;

/**
 * The entry dialog (`showEntryEditDialog`): the day, the start and end times and, for fan
 * programs, the level. Mounted while open, so each opening starts from its entry.
 */
export function EntryEditDialog({ entry, lowestValue, onClose }: EntryEditDialogProps) {
  const texts = useL10n().schedule;
  const [draft, setDraft] = useState<EntryDraft>(() => entryDraft(entry, lowestValue));
  const [picking, showCustomTimePicker] = useState<Picking>(undefined);
  // The time picker closes itself on Escape; the dialog stays.
  const dismiss = () => {
    if (picking === undefined) onClose(undefined);
  };

  const picked = (time: TimeOfDay | undefined) => {
    if (time !== undefined && picking !== undefined) setDraft((current) => ({ ...current, [picking]: time }));
    showCustomTimePicker(undefined);
  };
  const values = lowestValue === undefined ? undefined : valueChoices(lowestValue);

  return (
    <>
      <AppDialog visible onDismiss={dismiss} label={texts.entryTitle} testID="entry-dialog">
        <Dialog.Title>{texts.entryTitle}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Selector
            value={draft.dow}
            choices={dayChoices}
            text={(day) => dayText(texts, day)}
            onChange={(dow) => setDraft((current) => ({ ...current, dow }))}
            label={texts.day}
            testID="entry-day"
          />
          <Button mode="text" onPress={() => showCustomTimePicker('start')} style={styles.time} testID="entry-start">
            {format(texts.start, { time: timeString(draft.start) })}
          </Button>
          <Button mode="text" onPress={() => showCustomTimePicker('end')} style={styles.time} testID="entry-end">
            {format(texts.end, { time: timeString(draft.end) })}
          </Button>
          {values !== undefined && (
            <Selector
              value={draft.val}
              choices={values}
              text={(value) => valueText(texts, value) ?? String(value)}
              onChange={(val) => setDraft((current) => ({ ...current, val }))}
              label={texts.value}
              testID="entry-value"
            />
          )}
        </Dialog.Content>
        <Dialog.Actions>
          {/* "Delete" also takes the entry away, so leaving it as it was needs a button of its own. */}
          <Button onPress={() => onClose(undefined)} testID="entry-cancel">
            {texts.cancel}
          </Button>
          <Button onPress={() => onClose({ kind: 'delete' })} testID="entry-delete">
            {texts.delete}
          </Button>
          <Button onPress={() => onClose({ kind: 'confirm', entry: entryOfDraft(draft) })} testID="entry-confirm">
            {texts.confirm}
          </Button>
        </Dialog.Actions>
      </AppDialog>
      <CustomTimePicker
        visible={picking !== undefined}
        initial={picking === 'end' ? draft.end : draft.start}
        label={picking === 'end' ? texts.endPicker : texts.startPicker}
        onClose={picked}
      />
    </>
  );
}

const styles = StyleSheet.create({
  content: { gap: 8 },
  time: { alignSelf: 'flex-start' },
});
