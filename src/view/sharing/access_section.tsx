/*
 * Shows who can use one controller and which invitations for it are open, as two lists that load
 * and fail independently. Each list's state comes from `useSharingLoad` and is drawn through
 * `LoadedList`, which the sharing page uses as well. Removing a person or cancelling an invitation
 * runs a command, shows the outcome in the messenger and then reloads only the list concerned. A
 * changed `reloadKey` from the parent reloads both.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text } from 'react-native-paper';

import {
  cancelSharingRequestCommand,
  getNodeSharingCommand,
  getSharingRequestsCommand,
  removeNodeSharingCommand,
} from '@/controller/commands/node_sharing';
import { useCommandContext, useModel } from '@/controller/providers';
import { peopleWithAccess, requestsForNode, type PersonWithAccess } from '@/controller/sharing/sharing_views';
import type { SharingRequest } from '@/controller/commands/node_sharing';
import { format } from '@/l10n';
import { Button } from '@/view/common/button';
import { ConfirmDialog } from '@/view/common/confirm_dialog';
import { decorativeIcon } from '@/view/common/decorative_icon';
import { useL10n } from '@/view/common/l10n';
import { useMessenger } from '@/view/common/snackbar';
import { sharingErrorText } from '@/view/sharing/sharing_error_text';
import { useSharingLoad, type Loaded } from '@/view/sharing/use_sharing_load';

/**
 * Built once for the module, so rows and renders share the same icon value.
 */
const removeIcon = decorativeIcon('account-remove');

export interface AccessSectionProps {
  readonly nodeId: string;
  readonly deviceName: string;
  /** Changes after every share, so the lists show the new invitation or role. */
  readonly reloadKey: number;
}

function SectionTitle({ text }: { readonly text: string }) {
  return (
    <Text variant="titleMedium" accessibilityRole="header" style={styles.title}>
      {text}
    </Text>
  );
}

/** A list's loading, failure with a retry, or its rows. */
export function LoadedList<T>({
  state,
  retry,
  children,
}: {
  readonly state: Loaded<T>;
  readonly retry: () => void;
  /**
   * Called only in the `loaded` state, so the rows never have to deal with a missing value.
   */
  readonly children: (value: T) => ReactNode;
}) {
  const texts = useL10n();
  switch (state.kind) {
    // Seen only until the first answer. A later reload leaves the old state standing until its own
    // answer comes, so rows do not flicker away, and a failure stays on screen while its retry
    // runs.
    case 'loading':
      return <Text style={styles.quiet}>{texts.common.loading}</Text>;
    case 'failed':
      return (
        <View style={styles.failed}>
          <Text style={styles.quiet}>{texts.sharing.loadFailed}</Text>
          <Text style={styles.quiet}>{sharingErrorText(texts, state.error)}</Text>
          <Button onPress={retry}>{texts.sharing.retry}</Button>
        </View>
      );
    case 'loaded':
      return <>{children(state.value)}</>;
  }
}

/** Who can use the controller, each removable by an owner, and the invitations not yet answered. */
export function AccessSection({ nodeId, deviceName, reloadKey }: AccessSectionProps) {
  const texts = useL10n();
  const commands = useCommandContext();
  const messenger = useMessenger();
  // Passed to `peopleWithAccess` along with the loaded sharing, since the rows word the user's own
  // entry differently.
  const ownEmail = useModel((model) => model.email);
  const access = useSharingLoad(useCallback(() => getNodeSharingCommand(commands, nodeId), [commands, nodeId]));
  const invitations = useSharingLoad(
    useCallback(async () => {
      // The command answers with the sent invitations without regard to this controller, so they
      // are narrowed to `nodeId` here. A failure is passed on unchanged, which lets `LoadedList`
      // show its error and offer a retry.
      const sent = await getSharingRequestsCommand(commands, 'sent');
      return sent.ok ? { ok: true as const, value: requestsForNode(sent.value, nodeId) } : sent;
    }, [commands, nodeId]),
  );
  // The hook returns a new object on each render, so an effect depending on `access` or
  // `invitations` would run after every render. The reload functions are taken out to serve as the
  // dependencies instead.
  const reloadAccess = access.reload;
  const reloadInvitations = invitations.reload;
  // The key the lists were last loaded for. It starts at the first `reloadKey` because the hooks
  // already load on opening; without it both lists would be requested twice. With a key going from
  // 0 to 1, the first effect run sees 0 and 0 and stops, the next sees 0 and 1, stores 1 and
  // reloads both.
  const shownKey = useRef(reloadKey);
  useEffect(() => {
    if (shownKey.current === reloadKey) return;
    shownKey.current = reloadKey;
    reloadAccess();
    reloadInvitations();
  }, [reloadKey, reloadAccess, reloadInvitations]);
  // The person the open dialog asks about; `undefined` means that the dialog is closed.
  const [removing, setRemoving] = useState<PersonWithAccess | undefined>(undefined);

  // Closes the dialog at once, whatever the choice, and goes on to the removal only when it was
  // confirmed. The person is the one from the render the handler belongs to, so clearing the state
  // does not lose the email needed below.
  const closeRemove = async (confirmed: boolean) => {
    const person = removing;
    setRemoving(undefined);
    if (!confirmed || person === undefined) return;
    const removed = await removeNodeSharingCommand(commands, [nodeId], person.email);
    messenger.show(removed.ok ? format(texts.sharing.accessRemoved, { email: person.email }) : sharingErrorText(texts, removed.error));
    // Runs after a failure too, so the list shows what the cloud holds now and not what it held
    // before the attempt.
    access.reload();
  };

  // Withdraws one invitation. The list is reloaded whether or not this worked: with an error such
  // as `requestGone` the row on screen is out of date as well.
  const cancel = async (request: SharingRequest) => {
    const cancelled = await cancelSharingRequestCommand(commands, request.requestId);
    messenger.show(cancelled.ok ? texts.sharing.invitationCancelled : sharingErrorText(texts, cancelled.error));
    invitations.reload();
  };

  // The remove button depends on the `removable` flag set by `peopleWithAccess`, not on a role
  // check here. An invitation shows "declined" ahead of its role; otherwise the role `primary`
  // gets the co-owner wording and any other the member wording. Only a pending one can be
  // cancelled. The dialog stays in the tree while closed, which is why its question must also cope
  // with having no person.
  return (
    <View testID="share-access">
      <SectionTitle text={texts.sharing.peopleWithAccess} />
      <LoadedList state={access.state} retry={access.reload}>
        {(sharing) =>
          peopleWithAccess(sharing, ownEmail).map((person) => (
            <View key={person.email} style={styles.row} testID={`access-${person.email}`}>
              <View style={styles.who}>
                <Text variant="bodyLarge" numberOfLines={1}>
                  {person.isUser ? format(texts.sharing.you, { email: person.email }) : person.email}
                </Text>
                <Text variant="bodySmall" style={styles.quiet}>
                  {person.role === 'owner' ? texts.sharing.owner : texts.sharing.member}
                </Text>
              </View>
              {person.removable && (
                <IconButton
                  icon={removeIcon}
                  onPress={() => setRemoving(person)}
                  accessibilityLabel={format(texts.sharing.removeAccessOf, { email: person.email })}
                  testID={`access-remove-${person.email}`}
                />
              )}
            </View>
          ))
        }
      </LoadedList>
      <Divider style={styles.divider} />
      <SectionTitle text={texts.sharing.pendingInvitations} />
      <LoadedList state={invitations.state} retry={invitations.reload}>
        {(requests) =>
          requests.length === 0 ? (
            <Text style={styles.quiet}>{texts.sharing.noPendingInvitations}</Text>
          ) : (
            requests.map((request) => (
              <View key={request.requestId} style={styles.row} testID={`invitation-${request.userName}`}>
                <View style={styles.who}>
                  <Text variant="bodyLarge" numberOfLines={1}>
                    {request.userName}
                  </Text>
                  <Text variant="bodySmall" style={styles.quiet}>
                    {request.status === 'declined'
                      ? texts.sharing.declined
                      : request.role === 'primary'
                        ? texts.sharing.invitedAsCoOwner
                        : texts.sharing.invitedAsMember}
                  </Text>
                </View>
                {request.status === 'pending' && (
                  <Button
                    onPress={() => void cancel(request)}
                    accessibilityLabel={format(texts.sharing.cancelInvitationTo, { email: request.userName })}
                    testID={`invitation-cancel-${request.userName}`}
                  >
                    {texts.sharing.cancel}
                  </Button>
                )}
              </View>
            ))
          )
        }
      </LoadedList>
      <ConfirmDialog
        visible={removing !== undefined}
        title={texts.sharing.removeTitle}
        confirmLabel={texts.sharing.removeConfirm}
        cancelLabel={texts.common.cancel}
        onClose={(confirmed) => void closeRemove(confirmed)}
        testID="access-remove-dialog"
      >
        <Text variant="bodyLarge">{format(texts.sharing.removeQuestion, { email: removing?.email ?? '', name: deviceName })}</Text>
      </ConfirmDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', marginTop: 16, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 8 },
  who: { flex: 1 },
  quiet: { opacity: 0.75 },
  failed: { gap: 8, alignItems: 'flex-start' },
  divider: { marginTop: 16 },
});
