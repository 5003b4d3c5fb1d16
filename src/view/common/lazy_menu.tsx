import { isValidElement, useState, type ComponentProps } from 'react';
import { Menu } from 'react-native-paper';

import { MenuList } from '@/view/common/menu_list';

export type LazyMenuProps = ComponentProps<typeof Menu>;

/**
 * react-native-paper's menu, mounted only once it is first opened. Mounted closed, the menu
 * plays its closing step at once and, in the browser, moves the keyboard focus to its anchor,
 * taking it from the field the page meant to start in.
 */
export function LazyMenu(props: LazyMenuProps) {
  const [used, setUsed] = useState(props.visible);
  if (props.visible && !used) setUsed(true);
  if (used) {
    const { children, ...menu } = props;
    return (
      <Menu {...menu}>
        <MenuList>{children}</MenuList>
      </Menu>
    );
  }
  return isValidElement(props.anchor) ? props.anchor : null;
}
