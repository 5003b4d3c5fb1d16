/*
 * Draws a wrapping row of tinted icons that sums up a zone's state. `zoneStateIcons` picks the
 * icons and their tints from the record and the alarm code; this code only turns each icon into a
 * spoken label and each tint into a colour.
 */
import { StyleSheet, View } from 'react-native';

import { zoneStateIcons, type ZoneIcon } from '@/controller/device_page/brisvo_layout';
import type { BrisvoData } from '@/model/device_data';
import type { Texts } from '@/l10n';
import { useL10n } from '@/view/common/l10n';
import { RecoloredIcon } from '@/view/common/recolored_icon';
import { ParameterCard } from '@/view/device/parameter_card';
import { tintColor } from '@/view/device/tints';

/**
 * Gives the screen reader its text for an icon. The switch has no default, so with strict checks
 * TypeScript reports an icon added to `ZoneIcon` without a label here.
 */
function iconLabel(texts: Texts['device'], icon: ZoneIcon): string {
  switch (icon) {
    case 'icon_winter':
      return texts.zoneIconWinter;
    case 'icon_summer':
      return texts.zoneIconSummer;
    case 'icon_radiant':
      return texts.zoneIconRadiant;
    case 'icon_integration':
      return texts.zoneIconIntegration;
    case 'icon_dehumidification':
      return texts.zoneIconDehumidification;
    case 'icon_warning':
      return texts.zoneIconAlarm;
  }
}

export interface ZoneStateCardProps {
  readonly brisvo: BrisvoData;
  /** The controller's alarm code (common part of the record). */
  readonly alarm: number;
}

/** Season, circuits, dehumidifier and alarm at a glance, as tinted icons. */
export function ZoneStateCard({ brisvo, alarm }: ZoneStateCardProps) {
  const texts = useL10n().device;
  return (
    <ParameterCard title={texts.zoneState} testID="zone-state-card">
      <View style={styles.icons}>
        {zoneStateIcons(brisvo, alarm).map(({ icon, tint }) => {
          // Undefined for the 'plain' tint. The spread below then leaves the `color` prop out
          // altogether, so the icon keeps its default colour.
          const color = tintColor(tint);
          // The icon name is the React key, so a name may occur only once in the list.
          return (
            <View key={icon} accessible role="img" accessibilityLabel={iconLabel(texts, icon)} testID={`zone-${icon}-${tint}`}>
              <RecoloredIcon name={icon} height={48} {...(color !== undefined && { color })} />
            </View>
          );
        })}
      </View>
    </ParameterCard>
  );
}

const styles = StyleSheet.create({
  icons: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
});
