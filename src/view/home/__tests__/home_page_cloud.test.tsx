/*
 * Runs the home page against a simulated cloud and checks which requests it sends, what it shows
 * while the cloud is slow or failing, and how a season is written to the shown controllers. Most
 * tests begin with renderSignedIn, which returns after the start-up refreshes have ended; those
 * about the first load add a fault and render the page themselves. Faults change or delay the
 * cloud's answers, and the cloud's journal of requests supplies the counts. Because start-up
 * already leaves requests in that journal, a test either clears it or counts on from there.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useEffect } from 'react';

import { refreshNodesCommand } from '@/controller/commands/get_device_data';
import { NODE_CACHE_KEY } from '@/controller/node_cache';
import { platform } from '@/platform/platform';
import { Season, type DeviceData } from '@/model/device_data';
import { setLogSink } from '@/services/logger';
import { HomePage } from '@/view/home_page';
import { cloudForEachTest } from '@test/cloud_harness';
import { demoNodeIds } from '@sim/devices/household';
import type { FaultSpec } from '@sim/cloud/faults';
import { demoAccount } from '@sim/cloud/scenarios';
import { renderWithApp } from '@test/render';

/**
 * The tests reach the cloud through this one handle: it signs in, records requests, takes faults
 * and exposes the simulated world.
 */
const cloud = cloudForEachTest('demo');
const groupsPath = '/v1/user/node_group';
const nodesPath = '/v1/user/nodes';
const paramsPath = '/v1/user/nodes/params';

// The sink drops what is logged, so the failures these tests provoke do not fill the output.
beforeEach(() => setLogSink(() => undefined));
afterAll(() => setLogSink(undefined));

// The page's navigation, caught so a test can push another page above it and come back.
let navigation: { navigate(route: 'Signup'): void; goBack(): void } | undefined;
/**
 * useNavigation works only inside a navigator, so a component around the page has to fetch it. The
 * effect publishes it after the commit, and again if the object changes.
 */
function HomeWithNavigation() {
  const own = useNavigation();
  useEffect(() => {
    navigation = own;
  }, [own]);
  return <HomePage />;
}

/**
 * The page starts from the state of a signed-in notifier, and the platform settings point its
 * requests at the simulated cloud.
 */
async function renderSignedIn() {
  const model = (await cloud.signedInNotifier()).state;
  const result = renderWithApp(<HomeWithNavigation />, {
    model,
    platform: { settings: { rainmakerApiBase: cloud.cloudBase } },
  });
  // Both start-up refreshes have ended once the groups were asked for twice and nothing spins.
  await waitFor(() => {
    // A request is counted when it arrives, not when it is answered, so the spinner has to be
    // checked as well. The exact count also makes a third, unexpected request fail the wait.
    expect(cloud.requestsTo('GET', groupsPath)).toHaveLength(2);
    expect(refreshControl().refreshing).toBe(false);
  });
  // The list lays out the rows it just got in effects of its own; act runs those that are still due.
  await act(async () => {});
  return result;
}

/**
 * The control sits on the list when there are tiles and on the empty view otherwise. Call this
 * afresh for each check, because the returned props belong to the render they were read from.
 */
function refreshControl() {
  const list = screen.UNSAFE_queryByType(FlashList);
  const scrollable = list ?? screen.getByTestId('home-empty');
  return scrollable.props.refreshControl.props as { refreshing: boolean; onRefresh: () => void };
}

/**
 * Throws as long as no list is mounted, so inside waitFor it also waits for the first tiles to
 * appear.
 */
function shownIds(): string[] {
  return (screen.UNSAFE_getByType(FlashList).props.data as DeviceData[]).map((device) => device.id);
}

/**
 * Pairs the node addressed in the query with the body sent, in the order of the journal, so one
 * comparison covers target, content and order. A write without node_id would show up as undefined.
 */
function paramWrites(): [string | undefined, unknown][] {
  return cloud.requestsTo('PUT', paramsPath).map((entry) => [
    entry.queryPairs.find(([name]) => name === 'node_id')?.[1],
    entry.body,
  ]);
}

/**
 * Needs the page's menu button within reach, so close the drawer first. The menu and the dialog
 * may take a moment to open, hence the find queries for the two later presses.
 */
async function chooseSeason(testID: 'season-winter' | 'season-summer' | 'season-cancel') {
  fireEvent.press(screen.getByTestId('home-menu-button'));
  fireEvent.press(await screen.findByTestId('season-for-all'));
  fireEvent.press(await screen.findByTestId(testID));
}

describe('HomePage against the cloud', () => {
  // Start-up asks for the groups twice but must share a single read of the node list.
  it('loads groups and nodes when it opens: groups twice, the node list once', async () => {
    await renderSignedIn();
    expect(cloud.requestsTo('GET', nodesPath)).toHaveLength(1);
    // The attic is in no group, so all five controllers show, the system controller first.
    expect(shownIds()).toHaveLength(5);
    expect(shownIds()[0]).toBe(demoNodeIds.boilerRoom);
    expect(screen.getByTestId('led-red')).toBeTruthy();
  });

  // Both cases end with no tiles, but only a list that was really read and found empty may be
  // called "No device found".
  it.each([
    ['an empty account', { kind: 'json', status: 200, body: { nodes: [], node_details: [], total: 0 } }, 'No device found'],
    ['a failed load', { kind: 'html', status: 500 }, 'The cloud cannot be reached'],
  ] as const)('says nothing until the first load of %s has ended, then "%s"', async (_case, respond, message) => {
    // The delay holds the answer back for 300 ms, long enough to look at the page while the
    // request is still open.
    cloud.sim.world.faults.add({ path: nodesPath, method: 'GET', delayMs: 300, respond });
    const model = (await cloud.signedInNotifier()).state;
    renderWithApp(<HomeWithNavigation />, { model, platform: { settings: { rainmakerApiBase: cloud.cloudBase } } });
    // While the nodes are still on their way the page is empty but says nothing yet.
    await waitFor(() => expect(cloud.requestsTo('GET', nodesPath)).toHaveLength(1));
    expect(screen.getByTestId('home-empty')).toBeTruthy();
    expect(screen.queryByText('No device found')).toBeNull();
    expect(screen.queryByText('The cloud cannot be reached')).toBeNull();
    expect(refreshControl().refreshing).toBe(true);
    // The message may come only now, once the delayed answer has been handled.
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('never says "No device found" for a list it could not read, and Retry reads it again', async () => {
    // The fault is used up by one request, so the read that Retry starts gets the real list.
    cloud.fault({ path: nodesPath, method: 'GET', times: 1, respond: { kind: 'drop' } });
    const model = (await cloud.signedInNotifier()).state;
    renderWithApp(<HomeWithNavigation />, { model, platform: { settings: { rainmakerApiBase: cloud.cloudBase } } });
    expect(await screen.findByText('The cloud cannot be reached')).toBeTruthy();
    expect(screen.queryByText('No device found')).toBeNull();
    // Never read on this page, so there is no time to give.
    expect(screen.queryByTestId('home-updated-at')).toBeNull();
    // The message can appear before the spinner stops, so the first refresh is left to end before
    // another one is asked for.
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    fireEvent.press(screen.getByTestId('home-unreachable-retry'));
    await waitFor(() => expect(shownIds()).toHaveLength(5));
    expect(screen.queryByText('The cloud cannot be reached')).toBeNull();
  });

  it('after a restart shows the tiles of the last run under a banner with their time while the cloud gives no list', async () => {
    // An earlier run read the list; this one starts with no tiles, and the cloud gives none.
    const earlier = await cloud.signedInNotifier();
    // A lower bound for the time stored with the list, taken before the read starts.
    const readBefore = Date.now();
    await refreshNodesCommand(cloud.context(earlier));
    // Leaves the write to the preferences time to finish before the stored value is read back.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const stored = await platform().preferences.getItem(NODE_CACHE_KEY);
    expect(stored).toBeDefined();
    // A second notifier stands for the restarted app: it is signed in but has not been handed the
    // list read above.
    const model = (await cloud.signedInNotifier()).state;
    // Rendering creates the platform that must hold the cached list. The 200 ms delay keeps the
    // read from failing before the list has been put there.
    cloud.sim.world.faults.add({ path: nodesPath, method: 'GET', delayMs: 200, respond: { kind: 'html', status: 503 } });
    const rendered = renderWithApp(<HomeWithNavigation />, { model, platform: { settings: { rainmakerApiBase: cloud.cloudBase } } });
    // The new run's platform holds what the earlier run stored.
    await rendered.platform.preferences.setItem(NODE_CACHE_KEY, stored ?? '');
    const { notifier } = rendered;
    const banner = await screen.findByTestId('home-offline-banner');
    const readAt = notifier.state.storedNodesReadAt;
    // The time shown must come from the earlier run's read, not from the read that has just
    // failed.
    expect(readAt?.getTime()).toBeGreaterThanOrEqual(readBefore);
    const shown = within(banner).getByTestId('home-updated-at').props.children as string;
    // Time formats may put a narrow no-break space before AM or PM. Turning any white space into a
    // plain space on both sides makes "Updated 3:05 PM" compare equal whichever space is used.
    expect(shown.replace(/\s/gu, ' ')).toBe(`Updated ${new Intl.DateTimeFormat('en', { timeStyle: 'short' }).format(readAt)}`.replace(/\s/gu, ' '));
    expect(shownIds()).toHaveLength(5);
    expect(screen.queryByText('No device found')).toBeNull();
  });

  // Unlike the restart case, the tiles here come from a read in the same run, and only the pull
  // after it fails.
  it('keeps the tiles under a banner with the time of the last good read when a later read fails', async () => {
    await renderSignedIn();
    expect(screen.queryByTestId('home-offline-banner')).toBeNull();
    const readAt = new Date();
    // Added after the start-up read, so that read succeeds and just the pull gets the 502.
    cloud.fault({ path: nodesPath, method: 'GET', times: 1, respond: { kind: 'html', status: 502 } });
    act(() => refreshControl().onRefresh());
    const banner = await screen.findByTestId('home-offline-banner');
    expect(within(banner).getByText('The cloud cannot be reached')).toBeTruthy();
    const shown = within(banner).getByTestId('home-updated-at').props.children as string;
    const expected = new Intl.DateTimeFormat('en', { timeStyle: 'short' }).format(readAt);
    expect(shown.replace(/\s/gu, ' ')).toBe(`Updated ${expected}`.replace(/\s/gu, ' '));
    expect(shownIds()).toHaveLength(5);
    // A retry that gets through takes the banner away.
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    fireEvent.press(screen.getByTestId('home-offline-retry'));
    // The retry makes a full round trip to the cloud, so it gets more time than waitFor allows by
    // default.
    await waitFor(() => expect(screen.queryByTestId('home-offline-banner')).toBeNull(), { timeout: 10_000 });
    expect(shownIds()).toHaveLength(5);
  });

  it('says quietly when it last read the controllers while online, and a failed read hands that time to the banner', async () => {
    // Formats to the minute, as the page does, with the same white space clean-up as lineText so
    // that the two can be compared directly.
    const shortTime = (at: Date) => `Updated ${new Intl.DateTimeFormat('en', { timeStyle: 'short' }).format(at)}`.replace(/\s/gu, ' ');
    const lineText = () => (screen.getByTestId('home-last-read').props.children as string).replace(/\s/gu, ' ');
    // Taken on both sides of the read. If it runs from 10:59 to 11:00, either text is accepted.
    const before = new Date();
    await renderSignedIn();
    const after = new Date();
    // The minute may turn during the read: either side of it is the time of the read.
    expect([shortTime(before), shortTime(after)]).toContain(lineText());
    // Kept as text, so the banner can be compared with exactly what the page showed while online.
    const online = lineText();

    cloud.fault({ path: nodesPath, method: 'GET', times: 1, respond: { kind: 'html', status: 502 } });
    act(() => refreshControl().onRefresh());
    const banner = await screen.findByTestId('home-offline-banner');
    // One time on the page: the banner's, which is still that of the last good read.
    expect(screen.queryByTestId('home-last-read')).toBeNull();
    expect((within(banner).getByTestId('home-updated-at').props.children as string).replace(/\s/gu, ' ')).toBe(online);

    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    fireEvent.press(screen.getByTestId('home-offline-retry'));
    await waitFor(() => expect(screen.queryByTestId('home-offline-banner')).toBeNull(), { timeout: 10_000 });
    // The quiet line returns when the banner goes. Its text is not compared, since the retry was a
    // new read and may fall in a later minute.
    expect(screen.getByTestId('home-last-read')).toBeTruthy();
  });

  it('a pull reloads the nodes and the groups and spins until both are in', async () => {
    const { notifier } = await renderSignedIn();
    // Without this the start-up requests would count too, giving two node reads and three group
    // reads where one of each is expected.
    cloud.sim.world.journal.clear();
    // A fault without a response only slows the answer down. The groups come back first, and the
    // spinner must still wait for the nodes.
    cloud.sim.world.faults.add({ path: nodesPath, method: 'GET', delayMs: 150 });
    act(() => refreshControl().onRefresh());
    expect(refreshControl().refreshing).toBe(true);
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    expect(cloud.requestsTo('GET', nodesPath)).toHaveLength(1);
    expect(cloud.requestsTo('GET', groupsPath)).toHaveLength(1);
    expect(notifier.state.nodes.size).toBe(5);
  });

  // Shared by the tests that expect the message and those that forbid it, so a changed wording
  // cannot let the latter pass unnoticed.
  const networkError = 'Network error; are you offline?';
  // Either request failing alone must be reported, as must both together, whether the cloud
  // answers with an error page or drops the connection.
  it.each<[string, FaultSpec[]]>([
    ['the node list answers an HTML page', [{ path: nodesPath, method: 'GET', respond: { kind: 'html', status: 500 } }]],
    ['the group list drops the connection', [{ path: groupsPath, method: 'GET', respond: { kind: 'drop' } }]],
    [
      'both fail',
      [
        { path: nodesPath, method: 'GET', respond: { kind: 'drop' } },
        { path: groupsPath, method: 'GET', respond: { kind: 'html', status: 500 } },
      ],
    ],
  ])('a pull that fails says so when %s, and keeps the tiles it had', async (_case, faults) => {
    // The faults come after a good start-up, so there are tiles to keep.
    const { notifier } = await renderSignedIn();
    for (const fault of faults) cloud.fault(fault);
    act(() => refreshControl().onRefresh());
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    expect(await screen.findByText(networkError)).toBeTruthy();
    expect(shownIds()).toHaveLength(5);
    // A server error or a lost connection must not end the session; only a refused token does
    // that, as a later test checks.
    expect(notifier.state.isLoggedIn).toBe(true);
  });

  it('a pull that succeeds shows no message', async () => {
    await renderSignedIn();
    act(() => refreshControl().onRefresh());
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    // Lets updates that are still due render first, so the absence of the message is not checked
    // too early.
    await act(async () => {});
    expect(screen.queryByText(networkError)).toBeNull();
  });

  // Leaving the page and coming back starts a refresh nobody asked for. Its failure must not raise
  // the message that a failed pull does.
  it('a refresh the page runs by itself stays quiet when it fails', async () => {
    const { currentRoute } = await renderSignedIn();
    cloud.fault({ path: groupsPath, method: 'GET', respond: { kind: 'drop' } });
    act(() => navigation?.navigate('Signup'));
    await waitFor(() => expect(currentRoute()).toBe('Signup'));
    act(() => navigation?.goBack());
    // Two group requests come from start-up, so the third is the one sent on return.
    await waitFor(() => expect(cloud.requestsTo('GET', groupsPath)).toHaveLength(3));
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    await act(async () => {});
    expect(screen.queryByText(networkError)).toBeNull();
  });

  // The refusal reaches the page through an ordinary node read, and that alone has to end the
  // session.
  it('a pull whose token the cloud refuses signs the user out', async () => {
    const { notifier } = await renderSignedIn();
    cloud.fault({ path: nodesPath, method: 'GET', respond: { kind: 'gatewayUnauthorized' } });
    act(() => refreshControl().onRefresh());
    await waitFor(() => expect(notifier.state.isLoggedIn).toBe(false));
  });

  it('coming back from a page above it refreshes the groups and re-uses the nodes', async () => {
    const { currentRoute } = await renderSignedIn();
    cloud.sim.world.journal.clear();
    act(() => navigation?.navigate('Signup'));
    await waitFor(() => expect(currentRoute()).toBe('Signup'));
    // Leaving the page must not refresh anything, so the request counted next belongs to the
    // return.
    expect(cloud.requestsTo('GET', groupsPath)).toHaveLength(0);
    act(() => navigation?.goBack());
    await waitFor(() => expect(cloud.requestsTo('GET', groupsPath)).toHaveLength(1));
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    // The nodes read at start-up are used again, so no second node request may appear.
    expect(cloud.requestsTo('GET', nodesPath)).toHaveLength(0);
  });

  it('sends nothing and changes nothing when the season dialog is cancelled', async () => {
    const { notifier } = await renderSignedIn();
    const before = notifier.state;
    await chooseSeason('season-cancel');
    // A write sent by mistake would arrive after the press, so it gets 50 ms to show up before the
    // journal is checked.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByTestId('season-winter')).toBeNull();
    expect(paramWrites()).toEqual([]);
    expect(notifier.state).toBe(before);
  });

  it("writes the season of exactly the shown group's controllers, in displayed order", async () => {
    // The group is created before signing in, so the start-up read already brings it to the
    // drawer.
    const world = cloud.sim.world;
    // A group whose cloud order differs from the displayed one: the ventilated controller shows first.
    world.groups.create(demoAccount.userId, 'Bedrooms', [demoNodeIds.bedroom, demoNodeIds.livingRoom, demoNodeIds.bathroom], false);
    const { notifier } = await renderSignedIn();

    fireEvent.press(screen.getByTestId('drawer-button'));
    fireEvent.press(await screen.findByTestId('drawer-group-Bedrooms'));
    // The cloud order is bedroom, living room, bathroom. The living room moves ahead for its
    // ventilation, and the other two keep their order.
    await waitFor(() => expect(shownIds()).toEqual([demoNodeIds.livingRoom, demoNodeIds.bedroom, demoNodeIds.bathroom]));
    act(() => {
      // The drawer is a modal: dismiss it as a tap outside would.
      screen.getByTestId('home-drawer').props.onDismiss?.();
    });
    await chooseSeason('season-summer');

    // Start-up writes no parameters, so the three writes are those of the group; a write to a
    // controller outside it would break the count.
    await waitFor(() => expect(paramWrites()).toHaveLength(3));
    expect(paramWrites()).toEqual([
      [demoNodeIds.livingRoom, { brisvo: { season: Season.summer } }],
      [demoNodeIds.bedroom, { brisvo: { season: Season.summer } }],
      [demoNodeIds.bathroom, { brisvo: { season: Season.summer } }],
    ]);
    // The page's own state must have taken the new season too, not just the cloud. The kind is
    // checked because season is read from Brisvo data only.
    const seasons = [demoNodeIds.livingRoom, demoNodeIds.bedroom, demoNodeIds.bathroom].map((id) => {
      const data = notifier.state.device(id)?.data;
      return data?.kind === 'brisvo' ? data.season : undefined;
    });
    expect(seasons).toEqual([Season.summer, Season.summer, Season.summer]);
  });

  // The attic is offline in the demo household, so its name appears in both cases; the second adds
  // a refusal for the bedroom.
  it.each([
    ['an offline controller', [], 'Attic'],
    ['a refusal of the cloud as well', [demoNodeIds.bedroom], 'Bedroom, Attic'],
  ])('names the controllers that did not take the season: %s', async (_case, refused, names) => {
    await renderSignedIn();
    for (const nodeId of refused) {
      // The query filter limits the failure to the one controller, so the writes to the others are
      // answered as usual.
      cloud.fault({ path: paramsPath, method: 'PUT', query: { node_id: nodeId }, respond: { kind: 'json', status: 500, body: { status: 'failure', description: 'Internal error' } } });
    }
    await chooseSeason('season-winter');
    // Five writes are expected even though some fail: one controller's failure must not stop the
    // rest.
    await waitFor(() => expect(paramWrites()).toHaveLength(5));
    expect(await screen.findByText(`These controllers did not take the season: ${names}`)).toBeTruthy();
  });

  it('says nothing when every controller took the season', async () => {
    const attic = cloud.sim.world.nodes.get(demoNodeIds.attic);
    // Set before the page loads, so the attic is online from its first read and no controller is
    // left to be named.
    if (attic !== undefined) attic.connected = true;
    await renderSignedIn();
    await chooseSeason('season-summer');
    await waitFor(() => expect(paramWrites()).toHaveLength(5));
    await act(async () => {});
    expect(screen.queryByText(/did not take the season/u)).toBeNull();
  });
});
