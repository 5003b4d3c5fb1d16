// Browser-only keyboard rules of an open dialog, on plain DOM elements.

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
