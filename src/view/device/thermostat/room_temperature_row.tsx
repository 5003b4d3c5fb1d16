import { useL10n } from '@/view/common/l10n';
import { RowValue } from '@/view/common/row_value';

/** The room's temperature under a thermostat's slider, with one decimal. */
export function RoomTemperatureRow({ temperature, testID }: { readonly temperature: number; readonly testID: string }) {
  const texts = useL10n().device;
  return <RowValue label={texts.temperature} value={temperature.toFixed(1)} testID={testID} />;
}
