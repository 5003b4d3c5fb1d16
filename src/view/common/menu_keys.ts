// Browser-only keyboard rules of an open menu, on plain DOM elements.

/** The items arrows move between: the enabled ones. */
export const menuItems = '[role="menuitem"]:not([aria-disabled="true"])';

/**
 * Up and down (and Home, End) move the focus between a menu's enabled items, round at the ends,
 * as in any menu of a desktop; the first key press from outside the items lands on the first.
 */
export function moveInMenu(menu: HTMLElement, event: KeyboardEvent): void {
  const entries = Array.from(menu.querySelectorAll<HTMLElement>(menuItems));
  if (entries.length === 0) return;
  const at = entries.findIndex((entry) => entry === document.activeElement || entry.contains(document.activeElement));
  const last = entries.length - 1;
  let next: number;
  switch (event.key) {
    case 'ArrowDown':
      next = at < 0 || at === last ? 0 : at + 1;
      break;
    case 'ArrowUp':
      next = at <= 0 ? last : at - 1;
      break;
    case 'Home':
      next = 0;
      break;
    case 'End':
      next = last;
      break;
    default:
      return;
  }
  event.preventDefault();
  entries[next]?.focus();
}
