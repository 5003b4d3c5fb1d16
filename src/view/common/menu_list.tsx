import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Holds a menu's items, so that assistive technology hears them as one menu. */
export function MenuList({ children }: { readonly children: ReactNode }) {
  return <View role="menu">{children}</View>;
}
