import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { menuItems, moveInMenu } from '@/view/common/menu_keys';

/** Holds a menu's items, so that assistive technology hears them as one menu and arrows move in it. */
export function MenuList({ children }: { readonly children: ReactNode }) {
  const menu = useRef<View>(null);
  useEffect(() => {
    const element = menu.current as unknown;
    if (!(element instanceof HTMLElement)) return undefined;
    const onKeyDown = (event: KeyboardEvent) => moveInMenu(element, event);
    element.addEventListener('keydown', onKeyDown);
    // Opened from the keyboard or not, the focus goes into the menu, onto its first item.
    const frame = requestAnimationFrame(() => {
      if (!element.contains(document.activeElement)) element.querySelector<HTMLElement>(menuItems)?.focus({ preventScroll: true });
    });
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('keydown', onKeyDown);
    };
  }, []);
  return (
    <View ref={menu} role="menu">
      {children}
    </View>
  );
}
