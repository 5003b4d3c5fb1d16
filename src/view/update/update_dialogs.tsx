import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { Button } from '@/view/common/button';
import type { Texts } from '@/l10n';
import { format } from '@/l10n/message';
import { AppDialog } from '@/view/common/app_dialog';
import { useL10n } from '@/view/common/l10n';
import { Spinner } from '@/view/common/spinner';
import { dialogStyle } from '@/view/theme/theme';
import { useDialogWidth } from '@/view/common/dialog_width';

/**
 * The question carries its own answer callback, so the drawing code needs no access to the promise
 * behind it.
 */
type Shown =
  | { readonly kind: 'none' }
  | { readonly kind: 'pleaseWait'; readonly id: number }
  | { readonly kind: 'confirm'; readonly current: string; readonly next: string; readonly answer: (yes: boolean) => void }
  | { readonly kind: 'invalid' };

export interface UpdateDialogs {
  readonly element: ReactNode;
  /** Resolves true only for "Confirm"; a tap outside or back is no. */
  confirmVersionChange(current: string, next: string): Promise<boolean>;
  showInvalidFirmware(): void;
  /** Shows the modal "Please wait" dialog; the returned function closes it. */
  showPleaseWait(): () => void;
}

/** The update page's own dialogs: one at a time. */
export function useUpdateDialogs(): UpdateDialogs {
  const texts = useL10n();
  const width = useDialogWidth();
  const [shown, setShown] = useState<Shown>({ kind: 'none' });
  // Numbers the "Please wait" dialogs so that a closing function can tell its own from a later
  // one. As a ref it survives renders without causing any.
  const nextId = useRef(1);

  const confirmVersionChange = useCallback(
    (current: string, next: string) =>
      new Promise<boolean>((resolve) => {
        // The promise settles only through `answer`, which the button and the dismissal both call.
        setShown({
          kind: 'confirm',
          current,
          next,
          answer: (yes) => {
            // Cleared before resolving, so a dialog that the waiting caller opens next is set
            // afterwards and stays.
            setShown({ kind: 'none' });
            resolve(yes);
          },
        });
      }),
    [],
  );
  const showInvalidFirmware = useCallback(() => setShown({ kind: 'invalid' }), []);
  const showPleaseWait = useCallback(() => {
    const id = nextId.current++;
    setShown({ kind: 'pleaseWait', id });
    // Closing late or twice changes nothing: if dialog 1 was replaced by a question or by dialog
    // 2, the kind or id no longer matches and the current state is kept.
    return () => setShown((current) => (current.kind === 'pleaseWait' && current.id === id ? { kind: 'none' } : current));
  }, []);
  const close = useCallback(() => setShown({ kind: 'none' }), []);

  return { element: dialogElement(shown, texts, close, width), confirmVersionChange, showInvalidFirmware, showPleaseWait };
}

function dialogElement(shown: Shown, texts: Texts, close: () => void, width: ViewStyle): ReactNode {
  switch (shown.kind) {
    case 'none':
      return null;
    case 'pleaseWait':
      return (
        <Portal>
          <Dialog visible dismissable={false} style={[dialogStyle, width]} testID="please-wait-dialog">
            <Dialog.Content>
              <View style={styles.row}>
                <Spinner size={40} />
                <Text variant="bodyLarge" style={styles.message}>
                  {texts.update.pleaseWait}
                </Text>
              </View>
            </Dialog.Content>
          </Dialog>
        </Portal>
      );
    case 'confirm':
      return (
        <AppDialog visible onDismiss={() => shown.answer(false)} label={texts.update.warningTitle} testID="confirm-update-dialog">
          <Dialog.Title>{texts.update.warningTitle}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyLarge">{format(texts.update.confirmVersionChange, { current: shown.current, next: shown.next })}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button testID="cancel-update" onPress={() => shown.answer(false)}>
              {texts.common.cancel}
            </Button>
            <Button testID="confirm-update" onPress={() => shown.answer(true)}>
              {texts.update.confirm}
            </Button>
          </Dialog.Actions>
        </AppDialog>
      );
    case 'invalid':
      return (
        <AppDialog visible onDismiss={close} label={texts.update.warningTitle} testID="invalid-firmware-dialog">
          <Dialog.Title>{texts.update.warningTitle}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyLarge">{texts.update.invalidFirmware}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button testID="invalid-firmware-confirm" onPress={close}>
              {texts.update.confirm}
            </Button>
          </Dialog.Actions>
        </AppDialog>
      );
  }
}

/**
 * The message takes the width left beside the spinner, so long text wraps instead of pushing past
 * the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  message: { flex: 1, marginLeft: 16 },
});
