import type { TextStyle } from 'react-native';

// The web renderer cuts a one-line text with these CSS properties, which React Native's style
// type does not know; a label may wrap instead, like any other text.
const wrapping = { whiteSpace: 'normal', textOverflow: 'clip', overflow: 'visible' };

export const wrappingLabelStyle = wrapping as TextStyle;
