import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { zoneStateIcons, type IconTint, type ZoneIcon } from '@/controller/device_page/brisvo_layout';
import type { BrisvoData } from '@/model/device_data';
import { format, type Texts } from '@/l10n';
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

/**
 * What an icon's colour means, in words: a circuit heats (red) or cools (blue), the dehumidifier
 * runs (blue), the alarm warns (yellow) or reports a fault (red). The season icon says it all.
 */
function stateText(texts: Texts['device'], icon: ZoneIcon, tint: IconTint): string | undefined {
  switch (icon) {
    case 'icon_winter':
    case 'icon_summer':
      return undefined;
    case 'icon_radiant':
    case 'icon_integration':
      if (tint === 'red') return texts.zoneStateHeating;
      return tint === 'blue' ? texts.zoneStateCooling : texts.zoneStateOff;
    case 'icon_dehumidification':
      return tint === 'blue' ? texts.zoneStateRunning : texts.zoneStateOff;
    case 'icon_warning':
      if (tint === 'yellow') return texts.zoneAlarmWarning;
      return tint === 'red' ? texts.zoneAlarmFault : texts.zoneAlarmNone;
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
          const color = tintColor(tint);
          const name = iconLabel(texts, icon);
          const state = stateText(texts, icon, tint);
          return (
            <View
              key={icon}
              accessible
              role="img"
              accessibilityLabel={state === undefined ? name : format(texts.zoneIconState, { name, state })}
              style={styles.icon}
              testID={`zone-${icon}-${tint}`}
            >
              <RecoloredIcon name={icon} height={48} {...(color !== undefined && { color })} />
              {/* The colour alone does not say it: the state in words under each icon. */}
              <Text variant="labelSmall" style={styles.caption}>
                {name}
              </Text>
              {state !== undefined && (
                <Text variant="labelSmall" style={styles.caption} testID={`zone-${icon}-state`}>
                  {state}
                </Text>
              )}
            </View>
          );
        })}
      </View>
    </ParameterCard>
  );
}

const styles = StyleSheet.create({
  icons: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  icon: { alignItems: 'center', width: 88 },
  caption: { textAlign: 'center' },
});
