/*
 * Creating a group takes two steps: ticking devices fills a shared selection, and the button
 * freezes that selection into a `Confirmation` which opens the dialog. Only a confirmed dialog
 * sends the command, with the frozen ids and the name from the field. Success clears the ticks and
 * leaves the page if it still has focus, while a cancel or a failure leaves name and ticks as they
 * were.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Button } from '@/view/common/button';
import { reportCommandResult } from '@/controller/commands/common';
import { createGroupCommand } from '@/controller/commands/group_management';
import { selectedDeviceNames, tickedIds } from '@/controller/groups/group_selection';
import { usePageStateProvider } from '@/controller/groups/group_page_state';
import { useCommandContext, useModel } from '@/controller/providers';
import { format } from '@/l10n';
import { ConfirmDialog } from '@/view/common/confirm_dialog';
import { useL10n } from '@/view/common/l10n';
import { PageAppBar } from '@/view/common/page_app_bar';
import { useMessenger } from '@/view/common/snackbar';
import { DeviceLine } from '@/view/groups/device_line';
import { deviceLabel } from '@/view/groups/device_label';
import { GroupNameField } from '@/view/groups/group_name_field';
import { groupPageStyles as styles } from '@/view/groups/group_page_styles';
import { useAppLook } from '@/view/theme/theme';

/**
 * What the user is asked to confirm, taken once when the button is pressed. The dialog shows
 * `names` and the command sends `ids`; both come from the same moment, so the group is made of the
 * devices the user saw listed.
 */
interface Confirmation {
  readonly ids: string[];
  readonly names: string[];
}

/** A new group: its name and the devices not yet in any group. */
export function NewGroupPage() {
  const { raisedButtonColors } = useAppLook();
  const texts = useL10n();
  const commands = useCommandContext();
  const messenger = useMessenger();
  const navigation = useNavigation();
  // The translated default only seeds the field. Later changes come from typing, so a change of
  // language does not overwrite the name.
  const [name, setName] = useState(texts.groups.newGroup);
  const { notifier: selection, selection: ticks } = usePageStateProvider();
  const devices = useModel((model) => model.devices);
  // A device in no group has the value `undefined` here, and the lines below use that to tell free
  // devices from taken ones.
  const groupOf = useModel((model) => new Map(model.devices.map((device) => [device.id, model.getDeviceGroup(device.id)])));
  const groupNames = useModel((model) => new Map([...model.groups.values()].map((group) => [group.id, group.name])));
  const [asking, setAsking] = useState<Confirmation | undefined>(undefined);

  const askToGroup = () => {
    // Ids come from the notifier and names from the current model state, both at the press.
    // Setting `asking` is also what makes the dialog visible.
    const ids = selection.getDeviceIdList();
    setAsking({ ids, names: selectedDeviceNames(commands.notifier.state, ids) });
  };

  // Handles both answers of the dialog. It closes the dialog first and then waits for the command,
  // so the dialog does not stay open over a running request and cannot be confirmed again.
  const closeConfirmation = async (confirmed: boolean) => {
    const answer = asking;
    setAsking(undefined);
    if (!confirmed || answer === undefined) return;
    const result = await createGroupCommand(commands, name, answer.ids);
    // A failed creation keeps the ticks, so trying again is one press.
    if (result.ok) selection.clear();
    // Reporting comes before the focus check, so the result is passed on even when the user has
    // left the page meanwhile. The success message and the navigation below are for a user who is
    // still here.
    reportCommandResult(messenger, texts, result);
    // Left meanwhile, the page has nothing more to say, and going back would leave another page.
    if (!result.ok || !navigation.isFocused()) return;
    messenger.show(format(texts.groups.created, { name }));
    // Without a page to go back to, as when this one was opened by its address, the groups page
    // takes its place.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Groups');
  };

  return (
    <View style={styles.page} testID="new-group-page">
      <PageAppBar title={texts.groups.title} backLabel={texts.groups.back} fallback="Groups" testID="new-group" />
      <View style={styles.column} testID="new-group-body">
        <GroupNameField
          value={name}
          onChangeText={setName}
          testID="new-group-name"
        />
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {devices.map((device) => {
            const groupId = groupOf.get(device.id);
            // Grouped devices stay in the list but cannot be picked. One in the group "Kitchen"
            // gets the state 'undecided', is disabled and has a hint naming "Kitchen"; a free one
            // shows its tick, or `false` if it was never touched. A group missing from
            // `groupNames` gives an empty name in the hint.
            const inGroup = groupId !== undefined;
            const label = deviceLabel(device);
            return (
              <DeviceLine
                key={device.id}
                name={label}
                state={inGroup ? 'undecided' : (ticks.get(device.id) ?? false)}
                disabled={inGroup}
                {...(inGroup && { hint: format(texts.groups.inGroup, { name: groupNames.get(groupId) ?? '' }) })}
                onChange={(ticked) => selection.set(device.id, ticked)}
                testID={`new-group-device-${label}`}
              />
            );
          })}
        </ScrollView>
        <Button
          mode="contained"
          {...raisedButtonColors}
          disabled={tickedIds(ticks).length === 0}
          onPress={askToGroup}
          testID="new-group-create"
        >
          {texts.groups.group}
        </Button>
      </View>
      <ConfirmDialog
        visible={asking !== undefined}
        title={texts.groups.createTitle}
        confirmLabel={texts.groups.confirm}
        cancelLabel={texts.common.cancel}
        onClose={(confirmed) => void closeConfirmation(confirmed)}
        testID="new-group-dialog"
      >
        {(asking?.names ?? []).map((deviceName, index) => (
          <Text key={`${index}-${deviceName}`} variant="bodyLarge">
            {deviceName}
          </Text>
        ))}
        <Text variant="bodyLarge" style={styles.question}>
          {format(texts.groups.createQuestion, { name })}
        </Text>
      </ConfirmDialog>
    </View>
  );
}
