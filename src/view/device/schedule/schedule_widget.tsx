import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { Button } from '@/view/common/button';
import { canAddEntry, newEntryTemplate } from '@/controller/device_page/schedule_editing';
import { canTakeProgram, shareSchedule } from '@/controller/device_page/schedule_sharing';
import { useModel } from '@/controller/providers';
import { format } from '@/l10n';
import { useMessenger } from '@/view/common/snackbar';
import type { Entry } from '@/model/schedule';
import { useL10n } from '@/view/common/l10n';
import { DeviceListDialog } from '@/view/device/schedule/device_list_dialog';
import { EntryEditDialog, type EntryAnswer } from '@/view/device/schedule/entry_edit_dialog';
import { ScheduleEntryView } from '@/view/device/schedule/schedule_entry_view';
import type { ScheduleWidgetProps } from '@/view/device/schedule/schedule_widget_props';
import { useDeviceWriteAndWait } from '@/view/device/use_device_page';

/** The entry dialog open on an existing entry (its index) or on a new one. */
type Editing = { readonly entry: Entry; readonly index: number | undefined };

/**
 * A weekly program inside a control card: its entries, adding and changing them, and copying
 * the whole program to other Brisvo controllers. Every change goes to the owner as a new
 * program.
 */
export function ScheduleWidget({ schedule, program, onSchedule, editable, lowestValue, testID = 'schedule' }: ScheduleWidgetProps) {
  const texts = useL10n().schedule;
  // The records themselves, which stay the same objects until they change; the rows are made here.
  const takers = useModel((model) => model.brisvos.filter((device) => canTakeProgram(device, program)));
  const targets = takers.map((device) => ({ id: device.id, name: device.common.name }));
  const writeAndWait = useDeviceWriteAndWait();
  const messenger = useMessenger();
  const [expanded, setExpanded] = useState(false);
  const [editing, setEditing] = useState<Editing | undefined>(undefined);
  const [sharing, setSharing] = useState(false);

  const modifySchedule = (entry: Entry | undefined, index: number) => onSchedule(schedule.withEntry(entry, index));
  const addEntryToSchedule = (entry: Entry) => onSchedule(schedule.withNewEntry(entry));

  const showEntryEditDialog = (entry: Entry, index: number | undefined) => setEditing({ entry, index });
  const showDeviceListDialog = () => setSharing(true);

  const closeEntry = (answer: EntryAnswer | undefined) => {
    const opened = editing;
    setEditing(undefined);
    if (answer === undefined || opened === undefined) return;
    const entry = answer.kind === 'confirm' ? answer.entry : undefined;
    if (opened.index !== undefined) modifySchedule(entry, opened.index);
    else if (entry !== undefined) addEntryToSchedule(entry);
  };
  const closeSharing = (selected: readonly string[] | undefined) => {
    setSharing(false);
    if (selected === undefined || selected.length === 0) return;
    if (writeAndWait === undefined) {
      for (const nodeId of selected) onSchedule(schedule, nodeId);
      return;
    }
    // One message for the whole copy, naming the controllers that did not take it.
    void shareSchedule(writeAndWait, program, schedule, selected).then((refused) => {
      if (refused.length === 0) return;
      const names = refused.map((id) => targets.find((target) => target.id === id)?.name ?? id).join(', ');
      messenger.show(format(texts.shareNotTaken, { names }));
    });
  };

  return (
    <View testID={testID}>
      <List.Accordion
        title={texts.title}
        expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={styles.header}
        // Through the kit's icon renderer, which keeps the chevron out of what is read aloud.
        right={({ isExpanded }) => <List.Icon icon={isExpanded ? 'chevron-up' : 'chevron-down'} />}
        testID={`${testID}-header`}
      >
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            icon="plus"
            disabled={!canAddEntry(schedule, editable)}
            onPress={() => showEntryEditDialog(newEntryTemplate, undefined)}
            testID={`${testID}-new`}
          >
            {texts.newEntry}
          </Button>
          <Button mode="outlined" icon="share-variant" onPress={showDeviceListDialog} testID={`${testID}-share`}>
            {texts.share}
          </Button>
        </View>
        {schedule.entries.map((entry, index) => (
          <ScheduleEntryView
            // Entries have no identity of their own; a program is redrawn whole after each change.
            key={index}
            entry={entry}
            onChange={editable ? () => showEntryEditDialog(entry, index) : undefined}
            testID={`${testID}-entry-${index}`}
          />
        ))}
      </List.Accordion>
      {editing !== undefined && <EntryEditDialog entry={editing.entry} lowestValue={lowestValue} onClose={closeEntry} />}
      {sharing && (
        <DeviceListDialog devices={targets} onClose={closeSharing} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: 'transparent', paddingVertical: 0 },
  buttons: { gap: 8, paddingVertical: 8 },
});
