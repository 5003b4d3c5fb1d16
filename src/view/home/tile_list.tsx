import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import type { DeviceData } from '@/model/device_data';
import type { ScreenSize } from '@/view/adaptive/screen_size';
import type { RefreshScrollProps } from '@/view/common/app_refresh_types';
import { DevicePreviewView } from '@/view/device_preview';
import { tileColumns, tileSize } from '@/view/home/tile_columns';
import { tileShape } from '@/view/home/tile_summary';

export interface TileListProps {
  /** Already in display order. */
  readonly devices: readonly DeviceData[];
  readonly size: ScreenSize;
  /** The list's width, once laid out; the window's until then. */
  readonly width?: number;
  readonly onTap: (nodeId: string) => void;
  /** The pull-to-refresh wiring of the surrounding indicator. */
  readonly scrollProps?: RefreshScrollProps;
  /** Room left free below the last tile, so a button floating over the list never hides it. */
  readonly bottomClearance?: number;
}

const keyOf = (device: DeviceData) => device.id;

/**
 * The tiles, virtualised so that hundreds stay smooth: one column on small screens,
 * otherwise a masonry grid of as many columns as fit (tiles differ in height by kind).
 */
export function TileList({ devices, size, width, onTap, scrollProps, bottomClearance = 0 }: TileListProps) {
  const window = useWindowDimensions();
  const grid = size !== 'small';
  const columns = tileColumns(size, width ?? window.width);
  const drawnSize = tileSize(size);
  const renderItem = useCallback(
    // The spacing between tiles is the tiles' own margin (their padding stays the card's): no
    // wrapping view per tile.
    ({ item }: { item: DeviceData }) => (
      <DevicePreviewView device={item} size={drawnSize} onTap={onTap} style={grid ? styles.gridCell : styles.listCell} />
    ),
    [grid, drawnSize, onTap],
  );
  return (
    <FlashList
      {...scrollProps}
      testID={grid ? 'device-grid' : 'device-list'}
      data={devices}
      keyExtractor={keyOf}
      getItemType={tileShape}
      renderItem={renderItem}
      // A new column count lays the grid out anew.
      key={columns}
      numColumns={columns}
      masonry={grid}
      // Even a short grid scrolls, so a pull can always reach the refresh.
      alwaysBounceVertical
      contentContainerStyle={{ ...(grid ? styles.gridContent : styles.listContent), paddingBottom: bottomClearance + (grid ? 2 : 16) }}
    />
  );
}

const styles = StyleSheet.create({
  listContent: { padding: 16 },
  listCell: { marginBottom: 8 },
  // 2 around every cell makes 4 between columns and between tiles in a column, and with the
  // content's 2 also 4 to the edges.
  gridContent: { padding: 2 },
  gridCell: { margin: 2 },
});
