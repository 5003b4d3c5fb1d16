// Rendering the home page's tile list against plain text rows in the same virtualised list
// and the same providers. Writes its figure to BENCH_RESULT_FILE; it checks nothing.
import { act, render, type RenderResult } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import type { ReactElement } from 'react';

import { createNodePlatform } from '@/platform/node_platform';
import { installPlatform } from '@/platform/platform';
import { AppChrome } from '@/view/app';
import { BenchmarkTextRows, BenchmarkTileList } from '@/view/home/tile_list';
import { testMetrics } from '@test/render';

import { measureRatio } from './measure';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/view/home/__tests__/flash_list_layout').measuredLayoutMock(),
);

const count = 500;

/** Draws the list until it has settled and takes it down again; gives the rows it drew. */
async function renderOnce(list: ReactElement, drawnRows: (view: RenderResult) => number): Promise<number> {
  const view = render(
    <AppChrome locale="en" initialMetrics={testMetrics}>
      {list}
    </AppChrome>,
  );
  // The list measures itself after the first commit and then draws the rows near the screen.
  await act(async () => {
    await Promise.resolve();
  });
  const drawn = drawnRows(view);
  view.unmount();
  return drawn;
}

it('home list', async () => {
  installPlatform(createNodePlatform());
  let tiles = 0;
  let rows = 0;
  const figure = await measureRatio(
    async () => {
      tiles = await renderOnce(<BenchmarkTileList count={count} size="small" />, (view) => view.queryAllByTestId(/^device-tile-(Room|System) \d+$/).length);
    },
    async () => {
      rows = await renderOnce(<BenchmarkTextRows count={count} />, (view) => view.queryAllByText(/^row \d+$/).length);
    },
    { warmUp: 3, rounds: 11 },
  );
  const target = process.env.BENCH_RESULT_FILE;
  if (target !== undefined) writeFileSync(target, JSON.stringify({ ...figure, tiles, rows }));
});
