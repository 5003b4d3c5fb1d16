import { useState } from 'react';
import { DatePickerModal } from 'react-native-paper-dates';

import { awayDateRange, awayEndMinutes, type CalendarDate } from '@/controller/device_page/fan_rules';
import { datePickerLocales } from '@/l10n/dates';
import '@/view/common/date_picker_locales';
import { CustomTimePicker } from '@/view/common/custom_time_picker';
import { useL10n, useLocale } from '@/view/common/l10n';

const midnight = { hours: 0, minutes: 0 };

export interface AwaySelectionProps {
  readonly visible: boolean;
  /** The end in whole minutes since the epoch, or undefined when either picker was cancelled. */
  readonly onClose: (minutes: number | undefined) => void;
}

/** First the day (today to a century ahead), then the time on that day, starting at 00:00. */
export function AwaySelection({ visible, onClose }: AwaySelectionProps) {
  const texts = useL10n();
  const locale = useLocale();
  const [picked, setPicked] = useState<CalendarDate | undefined>(undefined);
  // Read when the selection opens: today is the first day offered.
  const [range] = useState(() => awayDateRange(new Date()));

  const finish = (minutes: number | undefined) => {
    setPicked(undefined);
    onClose(minutes);
  };

  return (
    <>
      <DatePickerModal
        // The typed date in the order the card then shows it: day first in English too.
        locale={datePickerLocales[locale]}
        mode="single"
        visible={visible && picked === undefined}
        date={range.first}
        validRange={{ startDate: range.first, endDate: range.last }}
        label={texts.device.awayDateLabel}
        saveLabel={texts.common.ok}
        onDismiss={() => finish(undefined)}
        onConfirm={({ date }) => {
          if (date === undefined) finish(undefined);
          else setPicked({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
        }}
      />
      <CustomTimePicker
        visible={visible && picked !== undefined}
        initial={midnight}
        label={texts.device.awayTimeLabel}
        onClose={(time) => {
          if (time === undefined) finish(undefined);
          else if (picked !== undefined) finish(awayEndMinutes(picked, time));
        }}
      />
    </>
  );
}
