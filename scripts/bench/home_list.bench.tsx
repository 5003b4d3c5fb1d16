// Rendering the home page's tile list against plain text rows in the same virtualised list
// and the same providers. Writes its figure to BENCH_RESULT_FILE; it checks nothing.
import { act, render, type RenderResult } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import type { ReactElement } from 'react';

import { createNodePlatform } from '@/platform/node_platform';
import { installPlatform } from '@/platform/platform';
import { AppChrome } from '@/view/app';
import { testMetrics } from '@test/render';

import { BenchmarkTextRows, BenchmarkTileList } from './home_list_subjects';
import { measureRatio, repeatSeries } from './measure';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@test/flash_list_layout').measuredLayoutMock(),
);

const count = 500;

/** Draws the list until it has settled and takes it down again; gives the rows it drew. */
async function renderOnce(list: ReactElement, drawnRows: (view: RenderResult) => number): Promise<number> {
  const view = render(
    <AppChrome locale="en" initialMetrics={testMetrics}>
      {list}
    </AppChrome>,
  );
  // The list measures itself after the first commit and then draws the rows near the screen,
  // in steps; it has settled once a step draws nothing new.
  let drawn = drawnRows(view);
  for (let step = 0; step < maxSettleSteps; step += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    const now = drawnRows(view);
    if (now === drawn && step > 0) break;
    drawn = now;
  }
  view.unmount();
  return drawn;
}

const maxSettleSteps = 20;

const drawnTiles = (view: RenderResult) => view.queryAllByTestId(/^device-tile-(Room|System) \d+$/).length;
const drawnTextRows = (view: RenderResult) => view.queryAllByText(/^row \d+$/).length;

/** "15", or "10-15" when the rounds drew different numbers. */
function range(counts: readonly number[]): string {
  const low = Math.min(...counts);
  const high = Math.max(...counts);
  return low === high ? String(low) : `${low}-${high}`;
}

it('home list', async () => {
  installPlatform(createNodePlatform());
  const tiles: number[] = [];
  const rows: number[] = [];
  const figure = await repeatSeries(Number(process.env.BENCH_SERIES ?? 3), () =>
    measureRatio(
      async () => {
        tiles.push(await renderOnce(<BenchmarkTileList count={count} size="small" />, drawnTiles));
      },
      async () => {
        rows.push(await renderOnce(<BenchmarkTextRows count={count} />, drawnTextRows));
      },
      { warmUp: 3, rounds: 11 },
    ),
  );
  const target = process.env.BENCH_RESULT_FILE;
  if (target !== undefined) writeFileSync(target, JSON.stringify({ ...figure, tiles: range(tiles), rows: range(rows) }));
}, 600_000);
