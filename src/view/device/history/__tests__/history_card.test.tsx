/*
 * Renders the card's body against a simulated cloud and checks both what appears on screen and
 * which requests were sent for it. `renderBody` signs in, loads the nodes and mounts the body,
 * whose first read then runs by itself, so a case waits for a plot, an empty text or a failure
 * before it goes on. No layout happens by itself here, so cases that look at paths or touch a
 * chart call `layOut` first. The last case mounts the whole card with a hand-made device instead.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { refreshNodesCommand } from '@/controller/commands/get_device_data';
import { historyCharts } from '@/controller/history/history_charts';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import { HistoryCard } from '@/view/device/history/history_card';
import { HistoryCardBody } from '@/view/device/history/history_card_body';
import { demoNodeIds } from '@sim/devices/household';
import { cloudForEachTest } from '@test/cloud_harness';
import { brisvo, modelWith } from '@test/device_fixtures';
import { renderWithApp } from '@test/render';

const cloud = cloudForEachTest('demo');
const tsPath = '/v1/user/nodes/tsdata';
/**
 * Accepts any figures as long as they have one decimal, since the simulated values are not fixed
 * here. Chart and unit go into the expression unescaped, so they must not contain characters with
 * a meaning in regular expressions.
 */
const summaryPattern = (chart: string, range: string, unit: string) =>
  new RegExp(`^${chart}, ${range}: -?\\d+\\.\\d to -?\\d+\\.\\d ${unit}, average -?\\d+\\.\\d ${unit}$`);

async function renderBody(nodeId: string) {
  const notifier: ModelNotifier = await cloud.signedInNotifier();
  await refreshNodesCommand(cloud.context(notifier));
  const device = notifier.state.device(nodeId);
  if (device === undefined) throw new Error(`no record of ${nodeId}`);
  // Emptied after the sign-in and the refresh, so that the counts in the cases start with the
  // card's own reads.
  cloud.sim.world.journal.clear();
  renderWithApp(<HistoryCardBody nodeId={nodeId} charts={historyCharts(device)} />, {
    model: notifier.state,
    platform: { settings: { rainmakerApiBase: cloud.cloudBase } },
  });
}

/** Gives the charts the width a phone would, as the card's first layout does. */
function layOut() {
  // Until this event the body's width is 0, and a chart of that width has its label but no Svg, so
  // looking up a line or steps would fail.
  fireEvent(screen.getByTestId('history-body'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 340, height: 600 } } });
}

/**
 * One entry per request, in the order they were sent, so both the interval and the number of reads
 * can be checked.
 */
const intervalsAsked = () => cloud.requestsTo('GET', tsPath).map((request) => new Map(request.queryPairs).get('aggregation_interval'));

describe('the history card', () => {
  it('reads the last 24 hours of the room, then draws its temperature over the setpoint and its humidity, and says what they show', async () => {
    await renderBody(demoNodeIds.livingRoom);
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    const temperature = await screen.findByTestId('history-plot-brisvo.temp');
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(temperature.props.accessibilityLabel).toMatch(summaryPattern('Room temperature', 'last 24 hours', '°C'));
    expect(screen.getByTestId('history-plot-brisvo.humidity').props.accessibilityLabel).toMatch(summaryPattern('Humidity', 'last 24 hours', '%'));
    // Averages, lows and highs of both series, and the setpoint's own values.
    expect(cloud.requestsTo('GET', tsPath)).toHaveLength(7);
    layOut();
    const line = screen.getByTestId('history-line-brisvo.temp').props.d as string;
    expect(line).toMatch(/^M/);
    // A path can start with M and still carry NaN further on, from a value or scale that is not
    // finite, so the start alone proves too little.
    expect(line).not.toMatch(/NaN/);
    expect(screen.getByTestId('history-steps-brisvo.temp').props.d).toMatch(/^M/);
  });

  it('shows the value and time under a touch', async () => {
    await renderBody(demoNodeIds.livingRoom);
    await screen.findByTestId('history-plot-brisvo.temp');
    layOut();
    // 200 falls inside the plot, which runs from 44 to 328 at a width of 340. The chart takes the
    // position from `locationX`.
    fireEvent(screen.getByTestId('history-pointer-brisvo.temp'), 'responderGrant', { nativeEvent: { locationX: 200 } });
    const readout = within(screen.getByTestId('history-readout-brisvo.temp'));
    expect(readout.getByText(/\d{2}:\d{2}/)).toBeTruthy();
    expect(readout.getByText(/^\d+\.\d °C$/)).toBeTruthy();
    expect(readout.getByText(/^\d+\.\d to \d+\.\d °C$/)).toBeTruthy();
    expect(readout.getByText(/^Setpoint \d+\.\d °C$/)).toBeTruthy();
  });

  it('reads the week per day when it is chosen, and keeps what it read for the page', async () => {
    await renderBody(demoNodeIds.livingRoom);
    await screen.findByTestId('history-plot-brisvo.temp');
    fireEvent.press(screen.getByTestId('history-range-week'));
    await waitFor(() =>
      expect(screen.getByTestId('history-plot-brisvo.temp').props.accessibilityLabel).toMatch(summaryPattern('Room temperature', 'last 7 days', '°C')),
    );
    // The filter leaves out the reads already made for the first range. The seven are made up as
    // before: three for each of the two series and one for the setpoint.
    expect(intervalsAsked().filter((interval) => interval === 'day')).toHaveLength(7);
    const asked = cloud.requestsTo('GET', tsPath).length;
    fireEvent.press(screen.getByTestId('history-range-day'));
    fireEvent.press(screen.getByTestId('history-range-week'));
    // Read without waiting on purpose: both ranges are loaded by now, so a press shows the kept
    // charts in the same render.
    expect(screen.getByTestId('history-plot-brisvo.temp').props.accessibilityLabel).toMatch(/last 7 days/);
    expect(cloud.requestsTo('GET', tsPath)).toHaveLength(asked);
  });

  it('says so when the period holds no values: the attic has sent nothing for a day', async () => {
    await renderBody(demoNodeIds.attic);
    expect(await screen.findByTestId('history-empty-brisvo.temp')).toBeTruthy();
    // One text per chart. The spoken label is checked separately because it names the chart and
    // the period, which the visible text leaves out.
    expect(screen.getAllByText('No values in this period')).toHaveLength(2);
    expect(screen.getByTestId('history-empty-brisvo.temp').props.accessibilityLabel).toBe('Room temperature, last 24 hours: no values');
  });

  it('shows a failure inside the card with Retry, and draws the charts once a retry gets through', async () => {
    // Set before the body mounts, so that the very first read meets it. The general failure text
    // is expected, not the one for refused reads.
    cloud.fault({ path: tsPath, respond: { kind: 'json', status: 500, body: { status: 'failure', description: 'Error getting data from DB. Please try after some time', error_code: 126014 } } });
    await renderBody(demoNodeIds.boilerRoom);
    expect(await screen.findByText('The history could not be loaded.')).toBeTruthy();
    cloud.sim.world.faults.clear();
    // The press starts a read that answers later; the async `act` lets the state updates it causes
    // settle inside the test.
    await act(async () => {
      fireEvent.press(screen.getByTestId('history-retry'));
    });
    expect(await screen.findByTestId('history-plot-kyx.out_t')).toBeTruthy();
    expect(screen.getByTestId('history-plot-kyx.line2_sup_t').props.accessibilityLabel).toMatch(
      summaryPattern('Supply temperature, line 2', 'last 24 hours', '°C'),
    );
    expect(screen.queryByTestId('history-failed')).toBeNull();
  });

  it('is no card at all for a controller that keeps no series', () => {
    // Without series there are no charts, and the card returns null before it builds its frame, so
    // not even a title is left behind.
    const device = brisvo('B-PLAIN');
    renderWithApp(<HistoryCard device={device} />, { model: modelWith([device]) });
    expect(screen.queryByTestId('history-card')).toBeNull();
  });
});
