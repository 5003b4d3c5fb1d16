/*
 * Draws one series as an Svg chart with a readout below it and one spoken sentence for the whole
 * plot. The points are first moved to the middles of their intervals; scales, paths and ticks are
 * then built from them and kept until the data, the window or the width changes. A moving pointer
 * only looks up a point in that finished drawing, so following a finger does not rebuild the
 * paths. The moved points keep the order and number of `data.points`, and the readout relies on
 * this to find the original time of the point under the pointer.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Svg, { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';

import type { ChartData, ChartPoint } from '@/controller/commands/history';
import type { ChartSpec } from '@/controller/history/history_charts';
import { intervalSeconds, type HistoryWindow } from '@/controller/history/history_range';
import { format } from '@/l10n';
import { useL10n, useLocale } from '@/view/common/l10n';
import {
  bandPath,
  chartScales,
  linePath,
  nearestPoint,
  stepAt,
  stepPath,
  timeTicks,
  valueTicks,
} from '@/view/device/history/chart_geometry';
import { chartSummary, chartTitle, formatInstant, formatReading, formatTick } from '@/view/device/history/chart_summary';

export interface HistoryChartProps {
  readonly chart: ChartSpec;
  readonly data: ChartData;
  /**
   * Has to be the window `data` was read for: it sets the time axis, the interval length and where
   * the step line ends. A new object on each render would also defeat the memos below.
   */
  readonly window: HistoryWindow;
  /** The width the card gives its charts; nothing is drawn before it is known. */
  readonly width: number;
}

/**
 * Each value stands for its interval, so it is drawn at the interval's middle (the part of it
 * inside the window): today's average sits in today, not at its midnight.
 */
function atMiddles(points: readonly ChartPoint[], window: HistoryWindow, interval: number): ChartPoint[] {
  return points.map((point) => {
    // With daily values and a window ending today at 10:00, today's point runs from 0:00 to 10:00
    // and is drawn at 05:00. A first day cut off at 15:00 runs to 24:00 and is drawn at 19:30.
    const end = Math.min(point.ts + interval, window.endTime);
    const start = Math.max(point.ts, window.startTime);
    // An interval with no part inside the window would give a reversed span, so it takes `start`
    // instead of a middle.
    return { ...point, ts: end > start ? (start + end) / 2 : start };
  });
}

/**
 * Used for the Svg, the scales and the plot's style alike, so the pointer area and the drawing
 * cover the same height.
 */
const chartHeight = 180;
/**
 * The names match the fields of `ChartFrame`, so the object can be spread into it. The left margin
 * holds the value labels, which end at 38, the top one the unit and the bottom one the time labels
 * at 172. This leaves 180 - 20 - 26 = 134 for the values.
 */
const margins = { left: 44, right: 12, top: 20, bottom: 26 } as const;
const axisFontSize = 12;

/** Where the pointer is over the chart, from a touch, a drag or the mouse. */
function pointerX(event: { readonly nativeEvent: object }): number | undefined {
  const native = event.nativeEvent as { locationX?: unknown; offsetX?: unknown };
  // Touches carry `locationX`, mouse events in a browser `offsetX`. The type is tested, not the
  // truth of the value, so a touch at 0 still counts.
  const x = typeof native.locationX === 'number' ? native.locationX : native.offsetX;
  return typeof x === 'number' && Number.isFinite(x) ? x : undefined;
}

/** One series over the window: the averages as a line over their min–max band, the setpoint as steps behind it. */
export function HistoryChart({ chart, data, window, width }: HistoryChartProps) {
  const theme = useTheme();
  const texts = useL10n().history;
  const locale = useLocale();
  // In the plot's own pixels, undefined while nothing points at it. It is cleared when the pointer
  // leaves or an event has no usable position; the release of a touch has no handler of its own.
  const [pointer, setPointer] = useState<number | undefined>(undefined);
  const title = chartTitle(texts, chart);
  // Made from the values as read. Moving points in time changes neither the extremes nor the
  // average, and the sentence is there before the width is known.
  const summary = chartSummary(texts, chart, window.range, data.points, locale);
  // In seconds. It serves both the middles and the splitting into runs: at 3600, a gap of more
  // than 5400 between two points breaks the line.
  const interval = intervalSeconds[window.interval];

  // Kept between renders because `drawing` depends on it, and because `under` is later found again
  // in this array by identity.
  const points = useMemo(() => atMiddles(data.points, window, interval), [data, window, interval]);
  const drawing = useMemo(() => {
    // 44 + 12 = 56 is taken by the margins alone. The first render has width 0 and ends here,
    // which leaves the plot's box and label without an Svg.
    if (width <= margins.left + margins.right) return undefined;
    // Takes the data as read, since only its values matter here and the time axis comes from the
    // window. The setpoint's values count too, so the step line stays within the value axis.
    const scales = chartScales(data, window.startTime, window.endTime, { width, height: chartHeight, ...margins });
    return {
      scales,
      line: linePath(points, interval, scales),
      band: bandPath(points, interval, scales),
      steps: data.steps === undefined ? '' : stepPath(data.steps, window.endTime, scales),
      values: valueTicks(scales),
      times: timeTicks(scales, window, width),
    };
  }, [data, interval, points, width, window]);

  // Serves mouse and touch. The events come from the View that fills the plot, and the Svg lets
  // them through, so the position fits the scales without any offset.
  const follow = (event: GestureResponderEvent | { readonly nativeEvent: object }) => setPointer(pointerX(event));

  // At width 340 the plot runs from 44 to 328, so x = 200 is 156 / 284, about 55%, or some 13.2
  // hours into a 24-hour window; the point drawn closest to that is taken. Over the margins the
  // search ends at the first or last point, so the readout does not go blank there.
  const under: ChartPoint | undefined = drawing === undefined || pointer === undefined ? undefined : nearestPoint(points, pointer, drawing.scales);
  // Looked up at the middle of the interval, so a setpoint changed in its first half already shows
  // the new value. It stays undefined, and its figure is left out, where the steps begin later.
  const setpoint = under === undefined || data.steps === undefined ? undefined : stepAt(data.steps, under.ts);
  const colors = theme.colors;
  // Svg text does not take its font from the Paper theme, so the family is passed along with size
  // and colour.
  const axisText = { fontSize: axisFontSize, fill: colors.onSurfaceVariant, fontFamily: theme.fonts.bodySmall.fontFamily } as const;

  // Later shapes cover earlier ones: grid, band, setpoint, averages, then the marker. The pointer
  // View comes last so that it receives the events. Axis labels drop an empty decimal, so 20.0
  // reads "20" while 20.5 stays. The readout shows the interval's original start, not the middle
  // the point was moved to. With no point chosen it shows a legend, but only beside a setpoint, as
  // a single line is already named by the title.
  return (
    <View style={styles.chart} testID={`history-chart-${chart.key}`}>
      <Text variant="titleSmall" style={styles.title}>
        {title}
      </Text>
      {data.points.length === 0 ? (
        <Text variant="bodyMedium" style={[styles.empty, { color: colors.onSurfaceVariant }]} accessibilityLabel={summary} testID={`history-empty-${chart.key}`}>
          {texts.empty}
        </Text>
      ) : (
        <>
          <View
            style={styles.plot}
            accessible
            role="img"
            accessibilityLabel={summary}
            testID={`history-plot-${chart.key}`}
          >
            {drawing !== undefined && (
              <Svg width={width} height={chartHeight} pointerEvents="none">
                <SvgText x={4} y={12} {...axisText}>
                  {chart.unit}
                </SvgText>
                <G>
                  {drawing.values.map((value) => (
                    <G key={`v${value}`}>
                      <Line
                        x1={margins.left}
                        x2={width - margins.right}
                        y1={drawing.scales.y(value)}
                        y2={drawing.scales.y(value)}
                        stroke={colors.outlineVariant}
                        strokeWidth={1}
                      />
                      <SvgText
                        x={margins.left - 6}
                        y={drawing.scales.y(value) + 4}
                        {...axisText}
                        textAnchor="end"
                      >
                        {formatReading(value, locale).replace(/[.,]0$/, '')}
                      </SvgText>
                    </G>
                  ))}
                  {drawing.times.map((date) => (
                    <SvgText
                      key={`t${date.getTime()}`}
                      x={drawing.scales.x(date)}
                      y={chartHeight - 8}
                      {...axisText}
                      textAnchor="middle"
                    >
                      {formatTick(date, window.range, locale)}
                    </SvgText>
                  ))}
                </G>
                <Path d={drawing.band} fill={colors.primary} fillOpacity={0.15} stroke="none" />
                {drawing.steps.length > 0 && (
                  <Path d={drawing.steps} fill="none" stroke={colors.secondary} strokeWidth={1.5} strokeDasharray="5,3" testID={`history-steps-${chart.key}`} />
                )}
                <Path d={drawing.line} fill="none" stroke={colors.primary} strokeWidth={2} testID={`history-line-${chart.key}`} />
                {under !== undefined && (
                  <G>
                    <Line
                      x1={drawing.scales.x(new Date(under.ts * 1000))}
                      x2={drawing.scales.x(new Date(under.ts * 1000))}
                      y1={margins.top}
                      y2={chartHeight - margins.bottom}
                      stroke={colors.onSurfaceVariant}
                      strokeWidth={1}
                    />
                    <Circle cx={drawing.scales.x(new Date(under.ts * 1000))} cy={drawing.scales.y(under.value)} r={4} fill={colors.primary} />
                  </G>
                )}
              </Svg>
            )}
            <View
              style={StyleSheet.absoluteFill}
              onPointerMove={follow}
              onPointerLeave={() => setPointer(undefined)}
              onStartShouldSetResponder={() => true}
              onResponderGrant={follow}
              onResponderMove={follow}
              testID={`history-pointer-${chart.key}`}
            />
          </View>
          <View style={styles.readout} testID={`history-readout-${chart.key}`}>
            {under === undefined ? (
              data.steps !== undefined && (
                <View style={styles.legend}>
                  <View style={[styles.swatch, { backgroundColor: colors.primary }]} />
                  <Text variant="labelMedium">{title}</Text>
                  <View style={[styles.swatch, styles.dashed, { borderColor: colors.secondary }]} />
                  <Text variant="labelMedium">{texts.setpoint}</Text>
                </View>
              )
            ) : (
              <View style={styles.figures} role="status">
                {[
                  formatInstant((data.points[points.indexOf(under)] ?? under).ts, window.range, locale),
                  format(texts.value, { value: formatReading(under.value, locale), unit: chart.unit }),
                  under.min !== undefined && under.max !== undefined
                    ? format(texts.valueRange, { min: formatReading(under.min, locale), max: formatReading(under.max, locale), unit: chart.unit })
                    : undefined,
                  setpoint === undefined ? undefined : format(texts.setpointValue, { value: formatReading(setpoint, locale), unit: chart.unit }),
                ]
                  .filter((part) => part !== undefined)
                  .map((part, index) => (
                    <Text key={index} variant="labelLarge" style={index === 0 ? undefined : { color: colors.onSurfaceVariant }}>
                      {part}
                    </Text>
                  ))}
              </View>
            )}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The plot has its full height before anything is drawn, and the readout keeps a row free, so the
 * content below hardly moves when the width arrives or a touch begins. The dashed swatch is a top
 * border on a box of height 0; it must come after `swatch` in the style list to override the
 * height of 3.
 */
const styles = StyleSheet.create({
  chart: { gap: 4 },
  title: { marginTop: 8 },
  plot: { height: chartHeight, width: '100%' },
  empty: { paddingVertical: 24, textAlign: 'center' },
  readout: { minHeight: 24, justifyContent: 'center' },
  figures: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  swatch: { width: 16, height: 3 },
  dashed: { height: 0, borderTopWidth: 2, borderStyle: 'dashed' },
});
