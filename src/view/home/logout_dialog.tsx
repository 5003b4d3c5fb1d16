/*
 * Puts a yes-or-no question to the user and passes the answer to `onClose` as one boolean; it
 * neither signs out nor hides itself, both being left to the caller.
 */
import { Dialog, Text } from 'react-native-paper';

import { AppDialog } from '@/view/common/app_dialog';
import { Button } from '@/view/common/button';
import { useL10n } from '@/view/common/l10n';

export interface LogoutDialogProps {
  /**
   * Owned by the caller, which must clear it in `onClose`; the home page's back handler may also
   * clear it directly, without an `onClose` call.
   */
  readonly visible: boolean;
  /** True when confirmed; false when dismissed by a tap outside or Escape. */
  readonly onClose: (confirmed: boolean) => void;
}

/** Asks before the back action signs the user out. */
export function LogoutDialog({ visible, onClose }: LogoutDialogProps) {
  const texts = useL10n();
  // Dismissing and Cancel both give false, so only the confirm button can lead to a sign-out.
  return (
    <AppDialog visible={visible} onDismiss={() => onClose(false)} label={texts.logoutDialog.title} testID="logout-dialog">
      <Dialog.Title>{texts.logoutDialog.title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyLarge">{texts.logoutDialog.question}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="logout-cancel" onPress={() => onClose(false)}>
          {texts.common.cancel}
        </Button>
        <Button testID="logout-confirm" onPress={() => onClose(true)}>
          {texts.logoutDialog.confirm}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}
