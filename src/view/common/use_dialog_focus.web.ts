import { useEffect, type RefObject } from 'react';

/** What focus can be moved to: in the browser a view's ref is its element. */
export interface FocusTarget {
  focus(): void;
}

function isFocusable(value: unknown): value is HTMLElement {
  return typeof value === 'object' && value !== null && 'focus' in value && 'isConnected' in value;
}

const tabbable = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The elements Tab stops at inside `frame`, in document order. */
function tabStops(frame: HTMLElement): HTMLElement[] {
  return Array.from(frame.querySelectorAll<HTMLElement>(tabbable)).filter(
    (element) =>
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-disabled') !== 'true' &&
      element.tabIndex >= 0 &&
      element.getClientRects().length > 0,
  );
}

/**
 * Tab and Shift+Tab go round the dialog's own controls instead of walking on into the page
 * behind it. Focus in a menu the dialog opened (which lives in a portal of its own) is left alone.
 */
export function keepTabInside(frame: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const active = document.activeElement;
  const inside = active !== null && frame.contains(active);
  if (!inside && active instanceof HTMLElement && active.closest('[role="menu"], [role="listbox"]') !== null) return;
  const stops = tabStops(frame);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (first === undefined || last === undefined) {
    event.preventDefault();
    frame.focus();
    return;
  }
  if (!inside || active === frame) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  } else if (event.shiftKey && active === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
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
