import { TimePickerModal } from 'react-native-paper-dates';

import type { TimeOfDay } from '@/model/schedule';
import '@/view/common/date_picker_locales';
import { useL10n, useLocale } from '@/view/common/l10n';

export interface CustomTimePickerProps {
  readonly visible: boolean;
  /** The time the picker opens at. */
  readonly initial: TimeOfDay;
  readonly label: string;
  /** The picked time, or undefined when the picker was cancelled or dismissed. */
  readonly onClose: (time: TimeOfDay | undefined) => void;
}

/**
 * The app's time picker (`showCustomTimePicker`): the same 24-hour clock dial on phones and in
 * the browser, in the active language.
 */
export function CustomTimePicker({ visible, initial, label, onClose }: CustomTimePickerProps) {
  const texts = useL10n().common;
  const locale = useLocale();
  // Mounted while open, so each opening starts on the clock dial with its own time.
  if (!visible) return null;
  return (
    <TimePickerModal
      visible
      hours={initial.hours}
      minutes={initial.minutes}
      label={label}
      locale={locale}
      use24HourClock
      cancelLabel={texts.cancel}
      confirmLabel={texts.ok}
      onDismiss={() => onClose(undefined)}
      onConfirm={({ hours, minutes }) => onClose({ hours, minutes })}
    />
  );
}
