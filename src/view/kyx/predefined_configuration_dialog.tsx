/*
 * Lets the user pick one of the predefined configurations in a modal dialog. The picker is a
 * controlled radio list, while the dialog holds the tentative choice in its own state. That choice
 * reaches the owner through onClose on confirmation alone, so the owner sees nothing of the
 * changes made in between.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { Button } from '@/view/common/button';
import { allPredefinedConfigurations, PredefinedConfigurations } from '@/model/kyx/predefined';
import { presetText } from '@/view/kyx/display_texts';
import { useEscapeKey } from '@/view/common/use_escape_key';
import { RadioRow } from '@/view/common/choice_controls';
import { useL10n } from '@/view/common/l10n';
import { useDialogWidth } from '@/view/common/dialog_width';

export interface PredefinedConfigurationPickerProps {
  readonly value: PredefinedConfigurations;
  readonly onChange: (preset: PredefinedConfigurations) => void;
}

/**
 * Holds no selection itself: the row whose preset equals value is checked, and a press is only
 * reported through onChange.
 */
export function PredefinedConfigurationPickerWidget({ value, onChange }: PredefinedConfigurationPickerProps) {
  const texts = useL10n();
  return (
    <View role="radiogroup">
      {allPredefinedConfigurations.map((preset) => (
        <RadioRow
          key={preset}
          checked={preset === value}
          onPress={() => onChange(preset)}
          label={presetText(texts, preset)}
          testID={`kyx-preset-option-${preset}`}
        />
      ))}
    </View>
  );
}

export interface PredefinedConfigurationDialogProps {
  /** Called with the chosen preset on "Confirm", with nothing on "Cancel" or a tap outside. */
  readonly onClose: (preset: PredefinedConfigurations | undefined) => void;
}

/** Mount it to open it: each opening starts again from the first preset. */
export function PredefinedConfigurationDialog({ onClose }: PredefinedConfigurationDialogProps) {
  const texts = useL10n();
  const width = useDialogWidth();
  // Lives as long as the dialog is mounted. Picking another preset and then cancelling reports
  // undefined, and the pick is lost with the unmount.
  const [choice, setChoice] = useState<PredefinedConfigurations>(PredefinedConfigurations.standalone);
  // Escape gives the same result as Cancel. The dialog is permanently visible while mounted, so
  // the owner has to unmount it in onClose or it stays open.
  useEscapeKey(true, () => onClose(undefined));
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(undefined)} style={width} testID="kyx-preset-dialog">
        <Dialog.Title>{texts.predefinedDialog.title}</Dialog.Title>
        <Dialog.Content>
          <PredefinedConfigurationPickerWidget value={choice} onChange={setChoice} />
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="kyx-preset-cancel" onPress={() => onClose(undefined)}>
            {texts.predefinedDialog.cancel}
          </Button>
          <Button testID="kyx-preset-confirm" onPress={() => onClose(choice)}>
            {texts.predefinedDialog.confirm}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
