/*
 * Lists the model's groups and starts what can be done with them: edit, share and create navigate
 * to other pages, while delete is carried out here. Pressing delete only remembers the group,
 * which opens the dialog; the dialog's answer goes to closeDelete, which sends the command and
 * passes on its result. The page never edits the list itself, since it is read from the model.
 * Rows hold no state and just report presses.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { Button } from '@/view/common/button';
import { reportCommandResult } from '@/controller/commands/common';
import { deleteGroupCommand } from '@/controller/commands/group_management';
import { useCommandContext, useModel } from '@/controller/providers';
import { shareableInGroup } from '@/controller/sharing/sharing_views';
import { format } from '@/l10n';
import type { DeviceGroup } from '@/model/group';
import { ConfirmDialog } from '@/view/common/confirm_dialog';
import { decorativeIcon } from '@/view/common/decorative_icon';
import { useL10n } from '@/view/common/l10n';
import { PageAppBar } from '@/view/common/page_app_bar';
import { useMessenger } from '@/view/common/snackbar';
import { useAppLook } from '@/view/theme/theme';

/**
 * Built once for the module, so rows and renders share the same icon values.
 */
const pencilIcon = decorativeIcon('pencil');
const binIcon = decorativeIcon('delete');
const shareIcon = decorativeIcon('share-variant');

/**
 * onShare has to be passed even when there is nothing to share, as undefined, so a caller cannot
 * forget to decide; the row then leaves the button out.
 */
interface GroupRowProps {
  readonly group: DeviceGroup;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  /** Absent when the group holds none of the user's own controllers. */
  readonly onShare: (() => void) | undefined;
}

function GroupRow({ group, onEdit, onDelete, onShare }: GroupRowProps) {
  const texts = useL10n().groups;
  const sharing = useL10n().sharing;
  return (
    <View style={styles.row} testID={`group-row-${group.name}`}>
      <Text variant="titleMedium" style={styles.name}>
        {group.name}
      </Text>
      {onShare !== undefined && (
        <IconButton
          icon={shareIcon}
          onPress={onShare}
          accessibilityLabel={format(sharing.shareGroupNamed, { name: group.name })}
          testID={`group-share-${group.name}`}
        />
      )}
      <IconButton
        icon={pencilIcon}
        onPress={onEdit}
        accessibilityLabel={format(texts.editGroup, { name: group.name })}
        testID={`group-edit-${group.name}`}
      />
      <View style={styles.gap16} />
      <IconButton
        icon={binIcon}
        onPress={onDelete}
        accessibilityLabel={format(texts.deleteGroup, { name: group.name })}
        testID={`group-delete-${group.name}`}
      />
    </View>
  );
}

/** The user's groups by name, each to edit or delete, and the way to a new one. */
export function GroupsPage() {
  const { raisedButtonColors } = useAppLook();
  const texts = useL10n();
  const navigation = useNavigation();
  const commands = useCommandContext();
  const messenger = useMessenger();
  const groups = useModel((model) => model.getGroups());
  // Ids of the groups with at least one controller to share; other rows get no share button. With
  // groups a and b and such a controller only in b, this is [b]. It filters the groups read above,
  // so it has to follow that line.
  const shareable = useModel((model) => groups.filter((group) => shareableInGroup(model, group.id).length > 0).map((group) => group.id));
  // Both the dialog's visibility and its target: undefined means closed, a group means its
  // deletion awaits an answer.
  const [deleting, setDeleting] = useState<DeviceGroup | undefined>(undefined);

  const closeDelete = async (confirmed: boolean) => {
    // Kept before the state is cleared, as the command still needs the id. Clearing comes ahead of
    // the await, so the dialog is told to close at once instead of staying open for a second
    // confirmation while the command runs.
    const group = deleting;
    setDeleting(undefined);
    if (!confirmed || group === undefined) return;
    reportCommandResult(messenger, texts, await deleteGroupCommand(commands, group.id));
  };

  // The address carries the group only: the page reads the name the model has when it shows.
  const edit = (group: DeviceGroup) => navigation.navigate('ModifyGroup', { groupId: group.id });

  // The dialog is rendered even while closed, which is why its question has to cope with no group.
  // The new-group button stands outside the empty-list check, so a user without groups can still
  // create the first.
  return (
    <View style={styles.page} testID="groups-page">
      <PageAppBar title={texts.groups.title} backLabel={texts.groups.back} fallback="Settings" testID="groups" />
      <ScrollView contentContainerStyle={styles.scroll} testID="groups-body">
        <View style={styles.column}>
          {groups.length === 0 && (
            <Text variant="bodyLarge" style={styles.empty}>
              {texts.groups.noGroup}
            </Text>
          )}
          {groups.map((group) => (
            <View key={group.id}>
              <View style={styles.gap16} />
              <GroupRow
                group={group}
                onEdit={() => edit(group)}
                onDelete={() => setDeleting(group)}
                onShare={shareable.includes(group.id) ? () => navigation.navigate('Share', { groupId: group.id }) : undefined}
              />
            </View>
          ))}
          <View style={styles.gap32} />
          <Button mode="contained" {...raisedButtonColors} onPress={() => navigation.navigate('NewGroup')} testID="groups-new">
            {texts.groups.newGroup}
          </Button>
        </View>
      </ScrollView>
      <ConfirmDialog
        visible={deleting !== undefined}
        title={texts.groups.deleteTitle}
        confirmLabel={texts.groups.confirm}
        cancelLabel={texts.common.cancel}
        onClose={(confirmed) => void closeDelete(confirmed)}
        testID="group-delete-dialog"
      >
        <Text variant="bodyLarge">{format(texts.groups.deleteQuestion, { name: deleting?.name ?? '' })}</Text>
      </ConfirmDialog>
    </View>
  );
}

/**
 * gap16 is 16 both ways because it serves twice: as the space above a row and as the space between
 * the pencil and the bin.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%', maxWidth: 640, paddingHorizontal: 32, paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
  empty: { textAlign: 'center', paddingVertical: 16 },
  gap16: { width: 16, height: 16 },
  gap32: { height: 32 },
});
