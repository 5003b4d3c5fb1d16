import { formatTemperature } from '@/l10n/quantities';
import { useL10n, useLocale } from '@/view/common/l10n';
import { RowValue } from '@/view/common/row_value';

/** The room's temperature under a thermostat's slider, with one decimal and its unit. */
export function RoomTemperatureRow({ temperature, testID }: { readonly temperature: number; readonly testID: string }) {
  const texts = useL10n().device;
  const locale = useLocale();
  return <RowValue label={texts.temperature} value={formatTemperature(temperature, locale)} testID={testID} />;
}
