import type { RefObject } from 'react';

/** What focus can be moved to. */
export interface FocusTarget {
  focus(): void;
}

/**
 * Keyboard focus follows a dialog where there is a keyboard to move it (the web build); on a
 * phone the screen reader already moves into a modal and back out of it.
 */
export function useDialogFocus(
  visible: boolean,
  dialog: RefObject<FocusTarget | null>,
  fallback?: RefObject<FocusTarget | null>,
): void {
  void visible;
  void dialog;
  void fallback;
}
