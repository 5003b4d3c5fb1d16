import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { AppDialog } from '@/view/common/app_dialog';
import { Button } from '@/view/common/button';

export interface ConfirmDialogProps {
  readonly visible: boolean;
  readonly title: string;
  readonly confirmLabel: string;
  /** The action that closes the dialog with no, beside "Confirm". */
  readonly cancelLabel: string;
  /** True when confirmed; false when dismissed (a tap outside, Escape, the system back). */
  readonly onClose: (confirmed: boolean) => void;
  readonly testID: string;
  readonly children: ReactNode;
}

/**
 * A question with "Cancel" and "Confirm". Opening it moves the focus onto "Confirm", so a
 * keyboard user answers with Enter or leaves with Escape.
 */
export function ConfirmDialog({ visible, title, confirmLabel, cancelLabel, onClose, testID, children }: ConfirmDialogProps) {
  // The button takes a ref to a view that is there; it is, once the dialog shows.
  const confirm = useRef<View>(null) as RefObject<View>;
  useEffect(() => {
    if (!visible) return undefined;
    // The dialog's content is mounted in the portal a moment after it is asked for.
    const timer = setTimeout(() => confirm.current?.focus(), 50);
    return () => clearTimeout(timer);
  }, [visible]);
  return (
    <AppDialog visible={visible} onDismiss={() => onClose(false)} label={title} testID={testID}>
      <Dialog.Title accessibilityRole="header">{title}</Dialog.Title>
        <Dialog.Content testID={`${testID}-content`}>{children}</Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onClose(false)} testID={`${testID}-cancel`}>
            {cancelLabel}
          </Button>
          <Button touchableRef={confirm} onPress={() => onClose(true)} testID={`${testID}-confirm`}>
            {confirmLabel}
          </Button>
        </Dialog.Actions>
    </AppDialog>
  );
}
