/*
 * Edits one group's name and members and sends both in a single command. Ticks stay on the page
 * until then: a line writes its change into difference, selection gives back the tick to draw, and
 * modified enables the save button. On save, groupChanges turns the difference and the model's
 * state into the ids to remove and to add.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { Button } from '@/view/common/button';
import { reportCommandResult } from '@/controller/commands/common';
import { modifyGroupCommand } from '@/controller/commands/group_management';
import { groupChanges, useModifyGroupState } from '@/controller/groups/group_page_state';
import { useCommandContext, useModel } from '@/controller/providers';
import type { DeviceData } from '@/model/device_data';
import { useL10n } from '@/view/common/l10n';
import { PageAppBar } from '@/view/common/page_app_bar';
import { useMessenger } from '@/view/common/snackbar';
import { DeviceLine } from '@/view/groups/device_line';
import { deviceLabel } from '@/view/groups/device_label';
import { GroupNameField } from '@/view/groups/group_name_field';
import { groupPageStyles as styles } from '@/view/groups/group_page_styles';
import type { RootStackParamList } from '@/view/navigation';
import { raisedButtonColors } from '@/view/theme/theme';

/** Renames a group and changes its members: its devices first, then those in no group. */
export function ModifyGroupPage() {
  const texts = useL10n();
  const commands = useCommandContext();
  const messenger = useMessenger();
  const { groupId, name: givenName } = useRoute<RouteProp<RootStackParamList, 'ModifyGroup'>>().params;
  // Opened from its address the name may be missing; the model's is the one to start from then.
  const [openingName] = useState(() => givenName ?? commands.notifier.state.groups.get(groupId)?.name ?? '');
  // The edited name, for the field and for save. openingName has no setter and stays what it was
  // at the first render.
  const [name, setName] = useState(openingName);
  const { difference, selection, nameEdited, modified } = useModifyGroupState(groupId, openingName);
  // Both lists follow the model, not the ticks: an unticked member keeps its line above the
  // divider until the model itself changes.
  const members = useModel((model) => model.getDevicesInGroup(groupId));
  const outside = useModel((model) => model.getDevicesOutsideGroup());

  const save = async () => {
    // Worked out at the press from the current model and difference, not from values captured when
    // the page was last drawn.
    const { removeIds, addIds } = groupChanges(groupId, commands.notifier.state, difference.state);
    // The name is sent even if only ticks changed. The result is reported and the page stays open
    // either way.
    reportCommandResult(messenger, texts, await modifyGroupCommand(commands, groupId, name, removeIds, addIds));
  };

  // One line for either list. A device without an entry in selection shows unticked. Rows are
  // keyed by id, so two devices with the same label stay separate rows, though they share a test
  // id.
  const line = (device: DeviceData) => {
    const label = deviceLabel(device);
    return (
      <DeviceLine
        key={device.id}
        name={label}
        state={selection.get(device.id) ?? false}
        onChange={(ticked) => difference.set(device.id, ticked)}
        testID={`modify-group-device-${label}`}
      />
    );
  };

  return (
    <View style={styles.page} testID="modify-group-page">
      <PageAppBar title={texts.groups.title} backLabel={texts.groups.back} fallback="Groups" testID="modify-group" />
      <View style={styles.column} testID="modify-group-body">
        <GroupNameField
          value={name}
          onChangeText={(text) => {
            // Both calls are needed: this one feeds the field and save, the next tells the state
            // behind modified about the typing.
            setName(text);
            nameEdited(text);
          }}
          testID="modify-group-name"
        />
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {members.map(line)}
          <Divider style={styles.divider} />
          {outside.map(line)}
        </ScrollView>
        <Button mode="contained" {...raisedButtonColors} disabled={!modified} onPress={() => void save()} testID="modify-group-save">
          {texts.groups.save}
        </Button>
      </View>
    </View>
  );
}
