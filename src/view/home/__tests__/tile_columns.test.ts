/*
 * Checks how many columns the home grid gets, from phone to wide desktop widths.
 */
import { screenSizeForWidth } from '@/view/adaptive/screen_size';
import { tileColumns, widestTile } from '@/view/home/tile_columns';

describe('the home grid on a desk', () => {
  it.each([
    [390, 1],
    [400, 2],
    [800, 2],
    [1024, 3],
    [1280, 3],
    [1440, 3],
    [1920, 4],
    [2560, 6],
  ])('lays a %i px wide list out in %i columns', (width, columns) => {
    const count = tileColumns(screenSizeForWidth(width), width);
    expect(count).toBe(columns);
    // One column simply fills the width, so the limit applies from two: 1440 / 3 gives 480.
    if (count > 1) expect(width / count).toBeLessThanOrEqual(widestTile);
  });
});
