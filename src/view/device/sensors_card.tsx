/*
 * Lists a controller's room temperature and humidity as read-only rows inside a parameter card.
 * The readings come straight from the brisvo record on each render, so the card holds no state and
 * writes nothing back. The screen size affects the icons alone, through previewSizes.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { BrisvoData } from '@/model/device_data';
import type { ScreenSize } from '@/view/adaptive/screen_size';
import { useL10n } from '@/view/common/l10n';
import { previewSizes } from '@/view/common/preview_sizes';
import { RecoloredIcon } from '@/view/common/recolored_icon';
import { shortestDecimal } from '@/view/home/tile_summary';
import { ParameterCard } from '@/view/device/parameter_card';

export interface SensorsCardProps {
  readonly brisvo: BrisvoData;
  readonly size: ScreenSize;
}

/** The room readings of a controller whose only card is the fan. */
export function SensorsCard({ brisvo, size }: SensorsCardProps) {
  const texts = useL10n().device;
  const iconSize = previewSizes(size).icon;
  // The literal types kept by "as const" let row.icon be passed as an image name instead of a
  // plain string. The id serves as the React key and as the end of the test ID, as in
  // sensor-humidity, so it must stay unique.
  const rows = [
    { icon: 'icon_temperature', value: brisvo.temperature, label: texts.roomTemperature, id: 'temperature' },
    { icon: 'icon_dehumidification', value: brisvo.humidity, label: texts.roomHumidity, id: 'humidity' },
  ] as const;
  // Being accessible makes a row one element for a screen reader, which speaks the label with the
  // value; the label is not drawn on screen.
  return (
    <ParameterCard testID="sensors-card">
      {rows.map((row) => (
        <View key={row.id} style={styles.row} accessible accessibilityLabel={`${row.label}: ${shortestDecimal(row.value)}`}>
          <Text variant="headlineSmall" testID={`sensor-${row.id}`}>
            {shortestDecimal(row.value)}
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
