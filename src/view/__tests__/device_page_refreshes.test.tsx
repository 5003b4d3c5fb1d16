/*
 * Checks the periodic re-read of an open device page under faked timers: one read on opening,
 * another after 30 s that leaves the spinner off, and none after the unmount. Time moves only when
 * the test advances it, so the number of GET requests in the journal tells which reads the page
 * has made.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { refreshNodesCommand } from '@/controller/commands/get_device_data';
import { DevicePage } from '@/view/device_page';
import { cloudForEachTest } from '@test/cloud_harness';
import { renderWithApp } from '@test/render';
import { demoNodeIds } from '@sim/devices/household';

const cloud = cloudForEachTest('demo');
const nodesPath = '/v1/user/nodes';
const { livingRoom } = demoNodeIds;

const reads = () => cloud.requestsTo('GET', nodesPath).length;
const spinner = () => (screen.getByTestId('device-scroll').props.refreshControl.props as { refreshing: boolean }).refreshing;

describe('the re-reads of an open page', () => {
  beforeEach(() => {
    // The page's timers and the stand-in's reply delay are faked; sockets run for real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance', 'hrtime'] });
  });
  afterEach(() => jest.useRealTimers());

  it('re-reads every 30 s without the spinner, and not at all once the page has gone', async () => {
    const notifier = await cloud.signedInNotifier();
    await refreshNodesCommand(cloud.context(notifier));
    cloud.sim.world.journal.clear();
    const result = renderWithApp(<DevicePage />, {
      model: notifier.state,
      params: { nodeId: livingRoom },
      platform: { settings: { rainmakerApiBase: cloud.cloudBase } },
    });
    await waitFor(() => expect(reads()).toBe(1));
    await waitFor(() => expect(spinner()).toBe(false));

    // The periodic read hangs at the cloud while the page is looked at.
    cloud.fault({ path: nodesPath, method: 'GET', delayMs: 20_000, times: 1 });
    // Sets off the periodic read. Its 20 s reply delay keeps it open, so the spinner is checked
    // while the read is still under way.
    act(() => jest.advanceTimersByTime(30_000));
    await waitFor(() => expect(reads()).toBe(2));
    expect(spinner()).toBe(false);
    // Lets the delayed reply arrive, so that this read is over before the unmount.
    await act(async () => {
      jest.advanceTimersByTime(20_000);
    });

    result.unmount();
    // Four more periods of 30 s pass; a timer that outlived the page would push the count above 2.
    await act(async () => {
      jest.advanceTimersByTime(120_000);
    });
    expect(reads()).toBe(2);
  });
});
