/*
 * Shows the room temperature and humidity as two read-only rows in one card. Each reading is
 * formatted for the current locale once, and the same string then serves both the drawn text and
 * the sentence a screen reader speaks.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { format } from '@/l10n';
import type { BrisvoData } from '@/model/device_data';
import type { ScreenSize } from '@/view/adaptive/screen_size';
import { formatPercent, formatTemperature } from '@/l10n/quantities';
import { useL10n, useLocale } from '@/view/common/l10n';
import { previewSizes } from '@/view/common/preview_sizes';
import { RecoloredIcon } from '@/view/common/recolored_icon';
import { ParameterCard } from '@/view/device/parameter_card';

export interface SensorsCardProps {
  readonly brisvo: BrisvoData;
  readonly size: ScreenSize;
}

/** The room readings of a controller whose only card is the fan. */
export function SensorsCard({ brisvo, size }: SensorsCardProps) {
  const texts = useL10n().device;
  const locale = useLocale();
  const iconSize = previewSizes(size).icon;
  // `as const` keeps the icon names as literal types instead of widening them to `string`. The
  // `id` is both the React key and the end of the test identifier, as in `sensor-humidity`.
  const rows = [
    { icon: 'icon_temperature', value: formatTemperature(brisvo.temperature, locale), label: texts.roomTemperature, id: 'temperature' },
    { icon: 'icon_dehumidification', value: formatPercent(brisvo.humidity, locale), label: texts.roomHumidity, id: 'humidity' },
  ] as const;
  // `accessible` joins a row into one element, so the value is read out together with its label.
  // The label is not drawn: on the screen only the icon tells the two readings apart.
  return (
    <ParameterCard testID="sensors-card">
      {rows.map((row) => (
        <View key={row.id} style={styles.row} accessible accessibilityLabel={format(texts.reading, { name: row.label, value: row.value })}>
          <Text variant="headlineSmall" testID={`sensor-${row.id}`}>
            {row.value}
          </Text>
          <RecoloredIcon name={row.icon} height={iconSize} />
        </View>
      ))}
    </ParameterCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
});
