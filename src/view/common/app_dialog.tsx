import { useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useEscapeKey } from '@/view/common/use_escape_key';
import { useDialogWidth } from '@/view/common/dialog_width';
import { useDialogFocus, type FocusTarget } from '@/view/common/use_dialog_focus';
import { dialogStyle } from '@/view/theme/theme';

export interface AppDialogProps {
  readonly visible: boolean;
  /** A tap outside, the back button or Escape: the dialog closes without an answer. */
  readonly onDismiss: () => void;
  /** The dialog's name for assistive technology: usually its title. */
  readonly label: string;
  readonly testID?: string;
  /** Where focus goes back to when the element that opened the dialog is gone by then. */
  readonly returnFocusTo?: RefObject<FocusTarget | null>;
  /** False while the dialog waits for an answer it asked for: no tap outside or Escape closes it. */
  readonly dismissable?: boolean;
  /** The dialog's title, content and actions (react-native-paper's `Dialog.*`). */
  readonly children: ReactNode;
}

/**
 * A dialog as the app shows them: at most 560 wide, closed with Escape in the browser, and
 * holding the keyboard focus while open, which it gives back when it closes.
 */
export function AppDialog({ visible, onDismiss, label, testID, returnFocusTo, dismissable = true, children }: AppDialogProps) {
  const width = useDialogWidth();
  const focusTarget = useRef<View>(null);
  useEscapeKey(visible && dismissable, onDismiss);
  useDialogFocus(visible, focusTarget, returnFocusTo);
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        style={[dialogStyle, width]}
        {...(testID !== undefined && { testID })}
      >
        <View ref={focusTarget} tabIndex={-1} role="dialog" aria-modal aria-label={label} style={styles.focusFrame}>
          {children}
        </View>
      </Dialog>
    </Portal>
  );
}

// The frame takes focus only from the code, never from Tab, and shows no outline of its own.
const styles = StyleSheet.create({ focusFrame: { outlineWidth: 0 } });
