import { useWindowDimensions, type ViewStyle } from 'react-native';

/** The dialogs' side margins (react-native-paper's). */
const dialogMargin = 26;
const widestDialog = 560;

/** A dialog at most 560 wide, centred: on a wide screen it would otherwise run from edge to edge. */
export function useDialogWidth(): ViewStyle {
  const { width } = useWindowDimensions();
  return width - 2 * dialogMargin > widestDialog ? { width: widestDialog, alignSelf: 'center' } : {};
}
