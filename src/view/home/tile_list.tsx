import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Season, type DeviceData } from '@/model/device_data';
import type { ScreenSize } from '@/view/adaptive/screen_size';
import type { RefreshScrollProps } from '@/view/common/app_refresh_types';
import { DevicePreviewView } from '@/view/device_preview';
import { brisvoForBenchmark, kyxForBenchmark } from '@/view/home/benchmark_devices';

export interface TileListProps {
  /** Already in display order. */
  readonly devices: readonly DeviceData[];
  readonly size: ScreenSize;
  readonly onTap: (nodeId: string) => void;
  /** The pull-to-refresh wiring of the surrounding indicator. */
  readonly scrollProps?: RefreshScrollProps;
}

const keyOf = (device: DeviceData) => device.id;

/**
 * The tiles, virtualised so that hundreds stay smooth: one column on small screens,
 * otherwise a two-column masonry grid (tiles differ in height by kind).
 */
export function TileList({ devices, size, onTap, scrollProps }: TileListProps) {
  const grid = size !== 'small';
  const renderItem = useCallback(
    // The spacing between tiles is the tiles' own margin: no wrapping view per tile.
    ({ item }: { item: DeviceData }) => (
      <DevicePreviewView device={item} size={size} onTap={onTap} style={grid ? styles.gridCell : styles.listCell} />
    ),
    [grid, size, onTap],
  );
  return (
    <FlashList
      {...scrollProps}
      testID={grid ? 'device-grid' : 'device-list'}
      data={devices}
      keyExtractor={keyOf}
      renderItem={renderItem}
      numColumns={grid ? 2 : 1}
      masonry={grid}
      // Even a short grid scrolls, so a pull can always reach the refresh.
      alwaysBounceVertical
      contentContainerStyle={grid ? styles.gridContent : styles.listContent}
    />
  );
}

// Benchmark harness: the same list with generated tiles, and plain text rows to compare with.

/** `count` generated controllers of every kind the tiles draw differently. */
export function benchmarkDevices(count: number): DeviceData[] {
  return Array.from({ length: count }, (_, index) => {
    const season = index % 2 === 0 ? Season.winter : Season.summer;
    return index % 3 === 0 ? kyxForBenchmark(index, season) : brisvoForBenchmark(index, season, index % 3 === 1);
  });
}

/** `count` preview tiles in the home page's list. */
export function BenchmarkTileList({ count, size = 'medium' }: { readonly count: number; readonly size?: ScreenSize }) {
  return <TileList devices={benchmarkDevices(count)} size={size} onTap={ignoreTap} />;
}

/** `count` rows of plain text in the same virtualised list, as the baseline. */
export function BenchmarkTextRows({ count }: { readonly count: number }) {
  const rows = Array.from({ length: count }, (_, index) => `row ${index}`);
  return <FlashList data={rows} renderItem={({ item }) => <Text>{item}</Text>} />;
}

function ignoreTap(): void {}

const styles = StyleSheet.create({
  listContent: { padding: 16 },
  listCell: { paddingBottom: 8 },
  // 2 on every side of a cell makes 4 between columns and between tiles in a column.
  gridContent: { padding: 2 },
  gridCell: { padding: 2 },
});
