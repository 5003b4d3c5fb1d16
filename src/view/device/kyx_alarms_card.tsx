/*
 * Draws a list of alarms as a table with three equal columns: the notice, the time it came and the
 * time it was reset. Each alarm goes through alarmRow, which turns it into three cell strings for
 * the current texts and locale, and the code here only places them. Header and body cells share
 * the same styles, so their edges line up without any measuring.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { alarmRow } from '@/controller/device_page/kyx_alarms';
import type { KyxAlarm } from '@/model/device_data';
import type { ScreenSize } from '@/view/adaptive/screen_size';
import { useL10n, useLocale } from '@/view/common/l10n';
import { ParameterCard } from '@/view/device/parameter_card';
import { materialGrey } from '@/view/theme/colors';
import { useAppLook } from '@/view/theme/theme';

/** The controller's alarms: what, since when, cleared when. */
export function KyxAlarmsCard({ alarms, size }: { readonly alarms: readonly KyxAlarm[]; readonly size: ScreenSize }) {
  // The whole set of texts is kept, because alarmRow takes all of it while the header needs only
  // the device part.
  const all = useL10n();
  const texts = all.device;
  const locale = useLocale();
  // A third of a phone is narrow for words like "Vorlauffühler": smaller type there.
  const small = size === 'small';
  const { colors } = useAppLook();
  // The order must match the cells built below (text, start, reset): position alone ties a title
  // to its column. The titles also serve as React keys, so they must differ from each other.
  const header = [texts.alarmNotice, texts.alarmEntryTime, texts.alarmResetTime];
  return (
    <ParameterCard testID="kyx-alarms">
      <View style={styles.table} role="table">
        <View style={[styles.row, styles.header, { backgroundColor: colors.primary }]} role="row">
          {header.map((title, column) => (
            <Text
              key={title}
              variant={small ? 'labelMedium' : 'labelLarge'}
              style={[styles.cell, column > 0 && styles.divided, small && styles.smallCell, { color: colors.onPrimary }]}
              role="columnheader"
            >
              {title}
            </Text>
          ))}
        </View>
        {alarms.map((alarm, index) => {
          const row = alarmRow(all, alarm, locale);
          return (
            <View key={index} style={styles.row} role="row" testID={`kyx-alarm-${index}`}>
              {[row.text, row.start, row.reset].map((cell, column) => (
                <Text
                  key={column}
                  variant={small ? 'bodySmall' : 'bodyMedium'}
                  style={[styles.cell, column > 0 && styles.divided, small && styles.smallCell]}
                  role="cell"
                >
                  {cell}
                </Text>
              ))}
            </View>
          );
        })}
      </View>
    </ParameterCard>
  );
}

/**
 * In a style array the later entry wins, so the order in the rows above matters: smallCell's
 * padding of 4 replaces cell's 6, and header's zero top border replaces row's hairline.
 */
const styles = StyleSheet.create({
  table: { borderWidth: 1, borderColor: materialGrey },
  row: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderColor: materialGrey },
  header: { borderTopWidth: 0 },
  smallCell: { padding: 4 },
  // Equal columns whatever their words: a long word wraps instead of widening its column.
  cell: { flex: 1, flexBasis: 0, minWidth: 0, padding: 6 },
  // The table's own border closes the first column.
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: materialGrey },
});
