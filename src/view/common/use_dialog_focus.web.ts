import { useEffect, type RefObject } from 'react';

import { keepTabInside } from '@/view/common/tab_trap';

/** What focus can be moved to: in the browser a view's ref is its element. */
export interface FocusTarget {
  focus(): void;
}

function isFocusable(value: unknown): value is HTMLElement {
  return typeof value === 'object' && value !== null && 'focus' in value && 'isConnected' in value;
}

/**
 * While `visible`, the dialog (`dialog`) holds the keyboard focus: it takes it on opening and
 * gives it back on closing, to the element that had it or, when that one has gone meanwhile
 * (a menu entry that opened the dialog), to `fallback`.
 */
export function useDialogFocus(
  visible: boolean,
  dialog: RefObject<FocusTarget | null>,
  fallback?: RefObject<FocusTarget | null>,
): void {
  useEffect(() => {
    if (!visible || typeof document === 'undefined') return undefined;
    const previous = document.activeElement;
    const fallbackTarget = fallback?.current;
    // The dialog's content mounts in a portal a few frames later; try until it is there.
    let frame = 0;
    let tries = 0;
    const focusDialog = () => {
      const target = dialog.current;
      // A field of the dialog that took the focus itself (autoFocus) keeps it.
      if (target instanceof HTMLElement && target.contains(document.activeElement)) return;
      if (target !== null) target.focus();
      else if ((tries += 1) < 30) frame = requestAnimationFrame(focusDialog);
    };
    frame = requestAnimationFrame(focusDialog);
    const onKeyDown = (event: KeyboardEvent) => {
      const target = dialog.current;
      if (target instanceof HTMLElement) keepTabInside(target, event);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown);
      if (isFocusable(previous) && previous.isConnected && previous !== document.body) previous.focus();
      else fallbackTarget?.focus();
    };
  }, [visible, dialog, fallback]);
}
