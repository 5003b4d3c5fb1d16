/*
 * Edits held on the page stay apart from the model until Save. The route gives the group id, the
 * model gives the name and the two device lists, and ticking a line only records a change in
 * `difference`. Saving turns that difference into ids to remove and ids to add, sends them with
 * the name in one command, and leaves the page if that succeeds while it still has focus.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { Button } from '@/view/common/button';
import { reportCommandResult } from '@/controller/commands/common';
import { modifyGroupCommand } from '@/controller/commands/group_management';
import { groupChanges, useModifyGroupState } from '@/controller/groups/group_page_state';
import { useCommandContext, useModel } from '@/controller/providers';
import { format } from '@/l10n';
import type { DeviceData } from '@/model/device_data';
import { useL10n } from '@/view/common/l10n';
import { PageAppBar } from '@/view/common/page_app_bar';
import { useMessenger } from '@/view/common/snackbar';
import { DeviceLine } from '@/view/groups/device_line';
import { deviceLabel } from '@/view/groups/device_label';
import { GroupNameField } from '@/view/groups/group_name_field';
import { groupPageStyles as styles } from '@/view/groups/group_page_styles';
import type { RootStackParamList } from '@/view/navigation';
import { useAppLook } from '@/view/theme/theme';

/** Renames a group and changes its members: its devices first, then those in no group. */
export function ModifyGroupPage() {
  const { raisedButtonColors } = useAppLook();
  const texts = useL10n();
  const commands = useCommandContext();
  const messenger = useMessenger();
  const navigation = useNavigation();
  const { groupId } = useRoute<RouteProp<RootStackParamList, 'ModifyGroup'>>().params;
  // The model's name, also when it changes while the page shows (a reload, a refresh); the
  // field follows it until the user types a name of their own.
  const openingName = useModel((model) => model.groups.get(groupId)?.name ?? '');
  const [typedName, setTypedName] = useState<string | undefined>(undefined);
  // `??` falls back only while nothing was typed. With the model's name "Kitchen", `undefined`
  // shows "Kitchen", but a field the user has emptied holds '' and stays empty; `||` would put
  // "Kitchen" back under the cursor.
  const name = typedName ?? openingName;
  const { difference, selection, nameEdited, modified } = useModifyGroupState(groupId, openingName);
  // The model decides which list a device stands in and `selection` only its tick, so a line does
  // not jump across the divider when it is ticked or unticked.
  const members = useModel((model) => model.getDevicesInGroup(groupId));
  const outside = useModel((model) => model.getDevicesOutsideGroup());

  const save = async () => {
    // The model state is read when the button is pressed, not taken from the last render, so the
    // ids to remove and add are worked out against the group as it is then.
    const { removeIds, addIds } = groupChanges(groupId, commands.notifier.state, difference.state);
    const result = await modifyGroupCommand(commands, groupId, name, removeIds, addIds);
    reportCommandResult(messenger, texts, result);
    // Left meanwhile, the page has nothing more to say, and going back would leave another page.
    if (!result.ok || !navigation.isFocused()) return;
    messenger.show(format(texts.groups.saved, { name }));
    // There may be nothing to go back to, for example after a browser reload on this page's own
    // address; the groups page is then the way out.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Groups');
  };

  // Draws a line for members and outsiders alike. A device without an entry in `selection` shows
  // unticked.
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
            // Both calls are needed: the first changes the name that is shown and sent, the second
            // tells the page state about the edit, and `modified` from there enables Save.
            setTypedName(text);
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
