import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, type View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { Button } from '@/view/common/button';
import { useEscapeKey } from '@/view/common/use_escape_key';
import { dialogStyle } from '@/view/theme/theme';

export interface ConfirmDialogProps {
  readonly visible: boolean;
  readonly title: string;
  readonly confirmLabel: string;
  /** True when confirmed; false when dismissed (a tap outside, Escape, the system back). */
  readonly onClose: (confirmed: boolean) => void;
  readonly testID: string;
  readonly children: ReactNode;
}

/**
 * A question with the single action "Confirm". Opening it moves the focus onto that action, so
 * a keyboard user answers with Enter or leaves with Escape.
 */
export function ConfirmDialog({ visible, title, confirmLabel, onClose, testID, children }: ConfirmDialogProps) {
  // The button takes a ref to a view that is there; it is, once the dialog shows.
  const confirm = useRef<View>(null) as RefObject<View>;
  useEscapeKey(visible, () => onClose(false));
  useEffect(() => {
    if (!visible) return undefined;
    // The dialog's content is mounted in the portal a moment after it is asked for.
    const timer = setTimeout(() => confirm.current?.focus(), 50);
    return () => clearTimeout(timer);
  }, [visible]);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onClose(false)} style={[dialogStyle, styles.dialog]} testID={testID}>
        <Dialog.Title accessibilityRole="header">{title}</Dialog.Title>
        <Dialog.Content testID={`${testID}-content`}>{children}</Dialog.Content>
        <Dialog.Actions>
          <Button touchableRef={confirm} onPress={() => onClose(true)} testID={`${testID}-confirm`}>
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: 560, maxWidth: '90%', marginHorizontal: 0 },
});
