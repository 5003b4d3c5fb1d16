/*
 * Lets the user choose a period and shows its charts, reading a period when it is first chosen.
 * The chosen range selects an entry of `loads`; a missing entry makes the effect call `read`, and
 * the answer is stored under the range it was asked for, so a late answer cannot show up under
 * another period. Two refs, `live` and `reading`, carry what the pending answers need to know
 * without causing a render. Retry uses the same `read` but has to call it itself, because its
 * entry is no longer missing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { getHistoryChartsCommand, type ChartData, type TimeSeriesError } from '@/controller/commands/history';
import type { ChartSpec } from '@/controller/history/history_charts';
import { deviceTimeZone, historyRanges, historyWindow, type HistoryRange, type HistoryWindow } from '@/controller/history/history_range';
import { useCommandContext } from '@/controller/providers';
import { Button } from '@/view/common/button';
import { useL10n } from '@/view/common/l10n';
import { rangeButtonText } from '@/view/device/history/chart_summary';
import { HistoryChart } from '@/view/device/history/history_chart';

export interface HistoryCardBodyProps {
  readonly nodeId: string;
  readonly charts: readonly ChartSpec[];
}

/**
 * The window is kept beside the data because the charts must be scaled to the period that was
 * asked for; one worked out at drawing time would move on with the clock.
 */
type RangeLoad =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: TimeSeriesError }
  | { readonly status: 'loaded'; readonly window: HistoryWindow; readonly data: Readonly<Record<string, ChartData>> };

/**
 * A missing key means the range was never answered. The first read leaves it missing; only a retry
 * writes 'loading'.
 */
type Loads = Partial<Record<HistoryRange, RangeLoad>>;

/** One choice of the period: the whole button is the radio, with nothing focusable inside it. */
function RangeButton({ range, selected, onPress }: { readonly range: HistoryRange; readonly selected: boolean; readonly onPress: () => void }) {
  const theme = useTheme();
  const texts = useL10n().history;
  const label = rangeButtonText(texts, range);
  return (
    <TouchableRipple
      role="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.range,
        { borderColor: theme.colors.outline, backgroundColor: selected ? theme.colors.primary : theme.colors.surface },
      ]}
      testID={`history-range-${range}`}
    >
      <Text variant="labelLarge" style={[styles.rangeLabel, { color: selected ? theme.colors.onPrimary : theme.colors.primary }]}>
        {label}
      </Text>
    </TouchableRipple>
  );
}

/**
 * The range buttons and the charts of the chosen range. Each range is read the first time it is
 * chosen and kept while the page is open; a failed read offers to try again, here in the card.
 */
export function HistoryCardBody({ nodeId, charts }: HistoryCardBodyProps) {
  const texts = useL10n().history;
  const theme = useTheme();
  const commands = useCommandContext();
  const [range, setRange] = useState<HistoryRange>('day');
  const [loads, setLoads] = useState<Loads>({});
  // Measured once for all charts, so a chart drawn for another period starts at its full width.
  const [width, setWidth] = useState(0);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Which ranges have a read on its way, so a range is never asked for twice at once.
  const reading = useRef(new Set<HistoryRange>());
  const read = useCallback(
    (chosen: HistoryRange) => {
      // A ref, not state, so a second call sees it at once. Going day, week, day, week while the
      // week is still being read runs the effect for the week again, and this line stops the
      // second request.
      if (reading.current.has(chosen)) return;
      reading.current.add(chosen);
      // Worked out anew for each read, so a retry does not reuse the period of the read that
      // failed. The same object goes into the request and, with the result, to the charts.
      const window = historyWindow(chosen, Date.now(), deviceTimeZone());
      void getHistoryChartsCommand(commands, nodeId, charts, window).then((result) => {
        reading.current.delete(chosen);
        // The range is released first, then an answer that comes after the card has gone is
        // dropped.
        if (!live.current) return;
        const next: RangeLoad = result.ok ? { status: 'loaded', window, data: result.value } : { status: 'failed', error: result.error };
        // Merged into the current state, not the one `read` was created with, so two ranges
        // answering in either order keep each other's entries.
        setLoads((current) => ({ ...current, [chosen]: next }));
      });
    },
    [charts, commands, nodeId],
  );

  // A range not read yet shows as loading until its first read answers.
  const shown: RangeLoad = loads[range] ?? { status: 'loading' };
  // True only for a missing entry. A failed one counts as read, so the effect does not ask again
  // and again while the failure is on screen.
  const unread = loads[range] === undefined;
  useEffect(() => {
    if (unread) read(range);
  }, [read, range, unread]);

  // Writing 'loading' replaces the failure text with the spinner. That entry also keeps the effect
  // from starting a read, hence the direct call.
  const retry = () => {
    setLoads((current) => ({ ...current, [range]: { status: 'loading' } }));
    read(range);
  };

  // The width is rounded so that tiny layout differences do not rebuild every chart: 339.8 and
  // 340.2 both give 340, which leaves the state unchanged.
  return (
    <View style={styles.body} onLayout={(event) => setWidth(Math.round(event.nativeEvent.layout.width))} testID="history-body">
      <View style={styles.ranges} role="radiogroup" accessibilityLabel={texts.ranges}>
        {historyRanges.map((candidate) => (
          <RangeButton key={candidate} range={candidate} selected={candidate === range} onPress={() => setRange(candidate)} />
        ))}
      </View>
      {shown.status === 'loading' && (
        <View style={styles.state} testID="history-loading">
          <ActivityIndicator color={theme.colors.primary} accessibilityLabel={texts.loading} />
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {texts.loading}
          </Text>
        </View>
      )}
      {shown.status === 'failed' && (
        <View style={styles.state} testID="history-failed">
          <Text variant="bodyMedium" style={{ color: theme.colors.error }} role="alert">
            {shown.error === 'rangeRefused' || shown.error === 'nodeNotMapped' ? texts.refused : texts.failed}
          </Text>
          <Button mode="outlined" onPress={retry} testID="history-retry">
            {texts.retry}
          </Button>
        </View>
      )}
      {shown.status === 'loaded' &&
        charts.map((chart) => {
          // A chart whose key has no data is left out by itself; the others are still drawn.
          const data = shown.data[chart.key];
          return data === undefined ? null : <HistoryChart key={chart.key} chart={chart} data={data} window={shown.window} width={width} />;
        })}
    </View>
  );
}

/**
 * The range buttons share a row and wrap when their labels do not fit. Their height is a minimum,
 * so larger text makes them grow instead of being cut off.
 */
const styles = StyleSheet.create({
  body: { gap: 8 },
  ranges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  range: { flexGrow: 1, minHeight: 40, borderWidth: 1, borderRadius: 20, paddingHorizontal: 12, justifyContent: 'center' },
  rangeLabel: { textAlign: 'center' },
  state: { alignItems: 'center', gap: 12, paddingVertical: 24 },
});
