import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Icon, Portal, Text } from 'react-native-paper';

import { progressFeed, type ProgressSettings, type ProgressShown, type ProgressUpdate } from '@/controller/progress_settings';
import { format } from '@/l10n/message';
import { useL10n } from '@/view/common/l10n';
import { Spinner } from '@/view/common/spinner';
import { dialogStyle, useAppLook } from '@/view/theme/theme';
import { useDialogWidth } from '@/view/common/dialog_width';
import { useDialogFocus } from '@/view/common/use_dialog_focus';

export interface ProgressDialog {
  /** Merges the given settings into the shown ones. */
  update(update: ProgressUpdate): void;
  /** Closes the dialog if it is still shown; closing twice is harmless. */
  safeClose(): void;
}

/**
 * A modal progress dialog: a spinner beside the message, the percentage at the lower right once
 * there is progress, and the completion mark with the completion message at the maximum. It
 * cannot be dismissed; the page that opens it keeps navigation from leaving meanwhile.
 */
export function useProgressDialog(): { readonly element: ReactNode; open(settings: ProgressSettings): ProgressDialog } {
  const [shown, setShown] = useState<{ readonly id: number; readonly shown: ProgressShown } | undefined>(undefined);
  const nextId = useRef(1);

  const open = useCallback((settings: ProgressSettings): ProgressDialog => {
    const id = nextId.current++;
    let closed = false;
    let opened = false;
    // Each handle only ever touches its own dialog, never one opened after it.
    const feed = progressFeed(settings, (next) => {
      if (closed) return;
      if (!opened) setShown({ id, shown: next });
      else setShown((current) => (current?.id === id ? { id, shown: next } : current));
      opened = true;
    });
    return {
      update: (update) => feed.update(update),
      safeClose: () => {
        closed = true;
        setShown((current) => (current?.id === id ? undefined : current));
      },
    };
  }, []);

  const element = useMemo(
    () => (shown === undefined ? null : <ProgressDialogView shown={shown.shown} />),
    [shown],
  );
  return { element, open };
}

function ProgressDialogView({ shown }: { readonly shown: ProgressShown }) {
  const { view, value, maximum } = shown;
  const texts = useL10n();
  const width = useDialogWidth();
  const look = useAppLook();
  // The keyboard's focus moves into the dialog, off the offers behind it.
  const focusTarget = useRef<View>(null);
  useDialogFocus(true, focusTarget);
  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton={false} style={[dialogStyle, width]} testID="progress-dialog">
        <View ref={focusTarget} tabIndex={-1} role="dialog" aria-modal aria-label={texts.update.progressLabel} style={styles.focusFrame}>
          <Dialog.Content>
            <View
              style={styles.row}
              accessibilityRole="progressbar"
              accessibilityLabel={texts.update.progressLabel}
              accessibilityValue={{ min: 0, max: maximum, now: value }}
            >
              {view.complete ? (
                <View testID="progress-complete">
                  <Icon source="check-circle" size={40} color={look.colors.primary} />
                </View>
              ) : (
                <Spinner size={40} />
              )}
              <Text variant="bodyLarge" style={styles.message} testID="progress-message">
                {view.message}
              </Text>
            </View>
            {view.percent !== undefined && (
              <Text variant="bodyMedium" style={styles.percent} testID="progress-percent">
                {format(texts.update.percent, { percent: view.percent })}
              </Text>
            )}
          </Dialog.Content>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  message: { flex: 1, marginLeft: 16, textAlign: 'center' },
  percent: { alignSelf: 'flex-end', marginTop: 8 },
  // Focused only from the code, never from Tab, and without an outline of its own.
  focusFrame: { outlineWidth: 0 },
});
