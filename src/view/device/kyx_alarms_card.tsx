import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { alarmRow } from '@/controller/device_page/kyx_alarms';
import type { KyxAlarm } from '@/model/device_data';
import { useL10n } from '@/view/common/l10n';
import { ParameterCard } from '@/view/device/parameter_card';
import { materialGrey, primaryColor, white } from '@/view/theme/colors';

/** The controller's alarms: what, since when, cleared when. */
export function KyxAlarmsCard({ alarms }: { readonly alarms: readonly KyxAlarm[] }) {
  const texts = useL10n().device;
  const header = [texts.alarmNotice, texts.alarmEntryTime, texts.alarmResetTime];
  return (
    <ParameterCard testID="kyx-alarms">
      <View style={styles.table} role="table">
        <View style={[styles.row, styles.header]} role="row">
          {header.map((title) => (
            <Text key={title} variant="labelLarge" style={[styles.cell, styles.headerText]} role="columnheader">
              {title}
            </Text>
          ))}
        </View>
        {alarms.map((alarm, index) => {
          const row = alarmRow(texts, alarm);
          return (
            <View key={index} style={styles.row} role="row" testID={`kyx-alarm-${index}`}>
              {[row.text, row.start, row.reset].map((cell, column) => (
                <Text key={column} variant="bodyMedium" style={styles.cell} role="cell">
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

const styles = StyleSheet.create({
  table: { borderWidth: 1, borderColor: materialGrey },
  row: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderColor: materialGrey },
  header: { backgroundColor: primaryColor, borderTopWidth: 0 },
  headerText: { color: white },
  cell: { flex: 1, flexBasis: 0, padding: 6, borderLeftWidth: StyleSheet.hairlineWidth, borderColor: materialGrey },
});
