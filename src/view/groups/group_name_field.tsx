/*
 * Draws a controlled text input: the parent owns the text and must store what onChangeText
 * reports, or typing does not stay. Nothing is trimmed or checked here, so any rule about names
 * belongs to the caller.
 */
import { TextInput } from 'react-native-paper';

import { useL10n } from '@/view/common/l10n';
import { useFocusedFieldColors } from '@/view/theme/theme';

export interface GroupNameFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly testID: string;
}

/** The one-line name field at the top of the new-group and modify pages. */
export function GroupNameField({ value, onChangeText, testID }: GroupNameFieldProps) {
  const focusedFieldColors = useFocusedFieldColors();
  const texts = useL10n().groups;
  return (
    <TextInput
      {...focusedFieldColors}
      mode="outlined"
      label={texts.nameLabel}
      accessibilityLabel={texts.nameLabel}
      value={value}
      onChangeText={onChangeText}
      testID={testID}
    />
  );
}
