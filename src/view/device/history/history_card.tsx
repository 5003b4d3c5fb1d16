import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { historyCharts } from '@/controller/history/history_charts';
import type { DeviceData } from '@/model/device_data';
import { useL10n } from '@/view/common/l10n';
import { ParameterCard } from '@/view/device/parameter_card';
import { HistoryCardBody } from '@/view/device/history/history_card_body';
import { useInView } from '@/view/device/history/use_in_view';

// The charts come with the signed-in screens' code, fetched while the login page shows: a chunk
// of their own would share the drawing library with those screens, and the web build then
// loads the shared part with the first page. They are drawn, and read, only once the card is
// in view, so the page's first drawing carries none of them.

/** Room height while nothing is drawn yet, so the page does not jump when the charts arrive. */
const placeholderHeight = 280;

/** The history of the parameters the node keeps series of; no card when it keeps none. */
export function HistoryCard({ device }: { readonly device: DeviceData }) {
  const texts = useL10n().history;
  const seriesKey = (device.common.timeSeries ?? []).join(' ');
  // A refresh brings a new record every 30 s; the charts change only when the series do.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const charts = useMemo(() => historyCharts(device), [device.data.kind, seriesKey]);
  const anchor = useRef<View>(null);
  const inView = useInView(anchor);
  if (charts.length === 0) return null;
  const placeholder = <View style={styles.placeholder} testID="history-placeholder" />;
  return (
    <ParameterCard title={texts.title} testID="history-card">
      <View ref={anchor} collapsable={false}>
        {inView ? <HistoryCardBody nodeId={device.id} charts={charts} /> : placeholder}
      </View>
    </ParameterCard>
  );
}

const styles = StyleSheet.create({ placeholder: { minHeight: placeholderHeight } });
