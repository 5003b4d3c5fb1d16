/*
 * Checks the two lists the rendering benchmark compares, so that its figure rests on a fair mix of
 * tiles and on lists that draw only part of their rows. Both lists are given 500 entries and
 * rendered through the same helper.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { benchmarkDevices, BenchmarkTextRows, BenchmarkTileList } from '@bench/home_list_subjects';
import { renderWithApp } from '@test/render';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@test/flash_list_layout').measuredLayoutMock(),
);

describe('benchmark harness', () => {
  it('generates controllers of every kind the tiles draw differently', () => {
    // The kind follows the index modulo 3, so six devices hold each kind twice: 0 and 3 are kyx, 1
    // and 4 have a fan, 2 and 5 have none.
    const devices = benchmarkDevices(6);
    expect(new Set(devices.map((device) => device.id)).size).toBe(6);
    const kinds = devices.map((device) => (device.data.kind === 'brisvo' ? device.brisvoSubclass : device.data.kind));
    expect(new Set(kinds)).toEqual(new Set(['kyx', 'fanControl', 'temperatureControl']));
  });

  it('draws only the tiles near the screen out of 500, as a virtualised list must', async () => {
    renderWithApp(<BenchmarkTileList count={500} size="small" />);
    // The list draws its tiles in steps after the first commit, so an immediate query could find
    // none.
    await waitFor(() => expect(screen.getAllByTestId(/^device-tile-(Room|System) \d+$/).length).toBeGreaterThan(0));
    expect(screen.getAllByTestId(/^device-tile-(Room|System) \d+$/).length).toBeLessThan(100);
  });

  it('draws the plain text rows to compare with in the same list', async () => {
    renderWithApp(<BenchmarkTextRows count={500} />);
    expect(await screen.findByText('row 0')).toBeTruthy();
    expect(screen.queryByText('row 499')).toBeNull();
  });
});
