import type { ScreenSize } from '@/view/adaptive/screen_size';

/** Tiles are never wider than this: on a desk they are cards in a grid, not posters. */
export const widestTile = 480;

/**
 * The grid's columns at `width`: one on small screens, otherwise as many as keep each tile at
 * most `widestTile` wide, and two at least.
 */
export function tileColumns(size: ScreenSize, width: number): number {
  if (size === 'small') return 1;
  return Math.max(2, Math.ceil(width / widestTile));
}

/** The size class the tiles are drawn in: a grid cell is at most medium, whatever the window. */
export function tileSize(size: ScreenSize): ScreenSize {
  return size === 'large' ? 'medium' : size;
}
