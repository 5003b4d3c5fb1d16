import type { TextStyle } from 'react-native';

/** On phones the kit keeps a button label to one line; there is nothing to undo. */
export const wrappingLabelStyle: TextStyle = {};
