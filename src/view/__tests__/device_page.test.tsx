/*
 * Drives the device page against a simulated cloud and checks three places after an action: what
 * the screen shows, what the app's model holds and what the cloud received or stored. The usual
 * path signs in, reads the nodes into a model, clears the request journal and renders the page
 * from that model, so the requests counted afterwards come from the page. Faults set on the cloud
 * delay, refuse or drop chosen requests, which brings out the moments between a tap and its
 * answer. A check that nothing was sent comes after a wait or a flush, since a request might
 * otherwise still be on its way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { refreshNodesCommand } from '@/controller/commands/get_device_data';
import { brisvoOf } from '@/controller/device_page/device_providers';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import { DevicePage } from '@/view/device_page';
import { cloudForEachTest } from '@test/cloud_harness';
import { kyx, unknown } from '@test/device_fixtures';
import { renderWithApp } from '@test/render';
import { demoNodeIds } from '@sim/devices/household';

const cloud = cloudForEachTest('demo');
const mappingPath = '/v1/user/nodes/mapping';
const paramsPath = '/v1/user/nodes/params';
const { livingRoom, boilerRoom, attic } = demoNodeIds;

/**
 * The records must be in the notifier before the page is rendered from its state. The journal is
 * cleared last: with the sign-in and this first read still in it, a wait for the page's own GET
 * would pass at once, and a request count would include traffic from the preparation.
 */
async function signedInWithNodes(): Promise<ModelNotifier> {
  const notifier = await cloud.signedInNotifier();
  await refreshNodesCommand(cloud.context(notifier));
  cloud.sim.world.journal.clear();
  return notifier;
}

/**
 * Leaves the page at rest, with its first read finished. A fault that should hit that read has to
 * be set before this call, and one meant for a later request can be set after it. The cloud
 * address goes in through the platform settings, so that the page talks to the simulation.
 */
async function renderPage(nodeId: string) {
  const notifier = await signedInWithNodes();
  const result = renderWithApp(<DevicePage />, {
    model: notifier.state,
    params: { nodeId },
    platform: { settings: { rainmakerApiBase: cloud.cloudBase } },
  });
  // The page's first read has come back once nothing spins any more.
  await waitFor(() => expect(cloud.requestsTo('GET', '/v1/user/nodes').length).toBeGreaterThan(0));
  // This wait comes second because a page that has not started reading does not spin either. On
  // its own it could pass before the first request had left.
  await waitFor(() => expect(scrollRefresh().refreshing).toBe(false));
  return result;
}

/**
 * Reads the props of the refresh control straight from the scroll view, so a pull is made by
 * calling onRefresh. Call it again after a change, as the returned props belong to one render. The
 * call to onRefresh belongs inside act, because it updates state.
 */
function scrollRefresh() {
  return screen.getByTestId('device-scroll').props.refreshControl.props as { refreshing: boolean; onRefresh: () => void };
}

/**
 * Looks at the parameters the simulated controller holds, not at the app's model, so it tells
 * whether a write arrived. An unknown node, device or parameter gives undefined instead of
 * throwing.
 */
function stored(nodeId: string, device: string, parameter: string): unknown {
  return (cloud.sim.world.nodes.get(nodeId)?.params()[device] as Record<string, unknown> | undefined)?.[parameter];
}

/**
 * The item is awaited because it may appear some time after the press on the menu button.
 */
async function openMenuItem(testID: string) {
  fireEvent.press(screen.getByTestId('device-menu-button'));
  fireEvent.press(await screen.findByTestId(testID));
}

/**
 * The const assertion keeps 'json' and the other values as literal types, which a plain object
 * would widen to string and number.
 */
const refusal = { kind: 'json', status: 400, body: { status: 'failure', description: 'Node mapping failed' } } as const;

describe('removing a controller', () => {
  it('closes the page and drops the record once the cloud has agreed', async () => {
    const result = await renderPage(livingRoom);
    await openMenuItem('device-menu-remove');
    fireEvent.press(await screen.findByTestId('remove-confirm'));
    // The route is the last visible step of the removal, so the model and the cloud can be checked
    // without further waiting once it has changed. A page that is still open reports 'Test', the
    // route it was rendered under.
    await waitFor(() => expect(result.currentRoute()).toBe('Root'));
    expect(result.notifier.state.device(livingRoom)).toBeUndefined();
    // Comparing the whole list also proves that the removal was sent once.
    expect(cloud.requestsTo('PUT', mappingPath).map((entry) => entry.body)).toEqual([
      { node_id: livingRoom, operation: 'remove' },
    ]);
    expect(cloud.sim.world.nodes.ownerOf(livingRoom)).toBeUndefined();
  });

  it('keeps the page and the record after a refusal, and says so', async () => {
    // The fault names both path and method, so the node reads that renderPage depends on still
    // succeed.
    cloud.fault({ path: mappingPath, method: 'PUT', respond: refusal });
    const result = await renderPage(livingRoom);
    await openMenuItem('device-menu-remove');
    fireEvent.press(await screen.findByTestId('remove-confirm'));
    expect(await screen.findByText('Network error; are you offline?')).toBeTruthy();
    expect(result.currentRoute()).toBe('Test');
    expect(result.notifier.state.device(livingRoom)).toBeDefined();
    expect(screen.getByTestId('fan-card')).toBeTruthy();
  });

  // A row holds the case name, the answer of the cloud and the message expected on screen. An
  // answer with an error status, in JSON or HTML, must lead to the refusal message, while a
  // connection that breaks without any answer leads to the offline one. The title uses the first
  // column alone.
  it.each([
    ['a server failure (500)', { kind: 'json', status: 500, body: { status: 'failure', description: 'Internal error' } }, 'The cloud refused the request. Try again later'],
    ['an HTML page with status 503', { kind: 'html', status: 503 }, 'The cloud refused the request. Try again later'],
    ['a dropped connection', { kind: 'drop' }, 'Network error; are you offline?'],
  ] as const)('tells a removal refused with %s apart from being offline', async (_case, respond, message) => {
    cloud.fault({ path: mappingPath, method: 'PUT', respond });
    const result = await renderPage(livingRoom);
    await openMenuItem('device-menu-remove');
    fireEvent.press(await screen.findByTestId('remove-confirm'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(result.notifier.state.device(livingRoom)).toBeDefined();
  });

  it('asks first: Cancel removes nothing', async () => {
    const result = await renderPage(livingRoom);
    await openMenuItem('device-menu-remove');
    fireEvent.press(await screen.findByTestId('remove-cancel'));
    // The dialog has to be gone before the empty request list means anything. Checked straight
    // after the press, the list would be empty even if Cancel did send a removal a moment later.
    await waitFor(() => expect(screen.queryByTestId('remove-dialog')).toBeNull());
    expect(cloud.requestsTo('PUT', mappingPath)).toEqual([]);
    expect(result.currentRoute()).toBe('Test');
  });
});

describe('a controller that is not connected', () => {
  // A query returns null for a missing banner where a get would throw, so the same helper serves
  // the checks for presence and for absence. Both helpers look the element up anew at each call,
  // since the page renders again in between.
  const banner = () => screen.queryByTestId('device-offline-banner');
  const controls = () => screen.getByTestId('device-controls');

  it('shows its values under a banner that says so, with controls that take no input', async () => {
    const result = await renderPage(attic);
    expect(banner()).toHaveTextContent(/Device offline/);
    expect(controls().props.pointerEvents).toBe('none');
    expect(screen.getByTestId('main-thermostat-card')).toBeTruthy();
    // The event goes straight to the switch, without a real touch. The 100 ms that follow give a
    // write time to show up before the list is expected to be empty.
    fireEvent(screen.getByTestId('radiant-enabled-switch'), 'valueChange', true);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(cloud.requestsTo('PUT', paramsPath)).toEqual([]);
    // The model must not have taken the new value either. A change kept there would show a state
    // that the controller does not have.
    expect(brisvoOf(result.notifier.state.device(attic))?.radiant?.enabled).toBe(false);
  });

  // Renaming is reached through the menu, which still opens for an offline controller, so the
  // attempt gets as far as confirming. The dialog closes, yet neither the cloud nor the model sees
  // the new name.
  it('refuses a write that still gets through on the spot, sending nothing', async () => {
    const result = await renderPage(attic);
    await openMenuItem('device-menu-rename');
    fireEvent.changeText(await screen.findByTestId('rename-input'), 'Loft');
    fireEvent.press(screen.getByTestId('rename-confirm'));
    await waitFor(() => expect(screen.queryByTestId('rename-dialog')).toBeNull());
    expect(cloud.requestsTo('PUT', paramsPath)).toEqual([]);
    expect(result.notifier.state.device(attic)?.common.name).toBe('Attic');
  });

  it('gets the banner when a read finds it gone, and loses it when it is back', async () => {
    await renderPage(livingRoom);
    expect(banner()).toBeNull();
    expect(controls().props.pointerEvents).toBe('auto');
    const node = cloud.sim.world.nodes.get(livingRoom);
    // Narrows the type for the assignments below and stops with a clear message if the demo
    // household lacks this node.
    if (node === undefined) throw new Error('no living room');
    // Changes the simulated node alone. The page learns of it by its next read, which is why a
    // refresh follows each change of this flag.
    node.connected = false;
    await act(async () => scrollRefresh().onRefresh());
    await waitFor(() => expect(banner()).not.toBeNull());
    expect(controls().props.pointerEvents).toBe('none');
    node.connected = true;
    await act(async () => scrollRefresh().onRefresh());
    await waitFor(() => expect(banner()).toBeNull());
  });
});

describe('a refused write', () => {
  // The single use comes from `times: 1` in the faults below, not from this object.
  const refusedOnce = { kind: 'json', status: 500, body: { status: 'failure', description: 'Internal error' } } as const;
  const radiantSwitch = () => screen.getByTestId('radiant-enabled-switch');

  it('shows the new value while it is sent, then puts the old one back and says why', async () => {
    // The delay keeps the write pending for 200 ms. Without it the refusal could arrive before the
    // test has seen the new value on the switch.
    cloud.fault({ path: paramsPath, method: 'PUT', delayMs: 200, times: 1, respond: refusedOnce });
    const result = await renderPage(livingRoom);
    expect(radiantSwitch().props.value).toBe(true);
    fireEvent(radiantSwitch(), 'valueChange', false);
    await waitFor(() => expect(radiantSwitch().props.value).toBe(false));
    expect(await screen.findByText('Network error; are you offline?')).toBeTruthy();
    // The switch goes from true to false on the tap and back to true after the refusal. The model
    // is checked too, as a switch put back over a model still holding false would go wrong at the
    // next render.
    await waitFor(() => expect(radiantSwitch().props.value).toBe(true));
    expect(brisvoOf(result.notifier.state.device(livingRoom))?.radiant?.enabled).toBe(true);
    expect(stored(livingRoom, 'brisvo', 'radiant_enabled')).toBe(true);
  });

  // Returns a function so that the element is looked up when the value is needed. The table below
  // is built before any page has been rendered, when a direct lookup would fail.
  const shownBy = (testID: string) => () => screen.getByTestId(testID).props['aria-valuenow'] as number;
  // The columns are the case name, the action, the reader of the shown value, the value before,
  // the value chosen, the parameter and the value the controller keeps. The dial starts at 21.5,
  // one press shows 22, and the refusal brings back 21.5 on screen with 21.5 still stored. The
  // humidity correction goes 0, 1, 0 in the same way.
  it.each<[string, () => void, () => number, number, number, string, number]>([
    ['the dial after +', () => fireEvent.press(screen.getByTestId('main-setpoint-plus')), shownBy('main-setpoint'), 21.5, 22, 'temp_setpoint', 21.5],
    [
      'the humidity correction after a step',
      () => act(() => screen.getByTestId('humidity-correction').props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } })),
      shownBy('humidity-correction'),
      0,
      1,
      'humidity_correction',
      0,
    ],
  ])('puts %s back where it was once the write is refused', async (_what, act_, shown, before, chosen, parameter, kept) => {
    cloud.fault({ path: paramsPath, method: 'PUT', delayMs: 200, times: 1, respond: refusedOnce });
    await renderPage(livingRoom);
    expect(shown()).toBe(before);
    act_();
    await waitFor(() => expect(shown()).toBe(chosen));
    expect(await screen.findByText('Network error; are you offline?')).toBeTruthy();
    await waitFor(() => expect(shown()).toBe(before));
    expect(stored(livingRoom, 'brisvo', parameter)).toBe(kept);
  });

  // The first false is held up for 200 ms while true and then false are chosen. Its refusal must
  // not restore the original true, because the user has since picked a newer value. That newer
  // false is then sent and accepted, so the switch and the controller both end at false.
  it('keeps a newer value chosen while the refused one was on its way', async () => {
    cloud.fault({ path: paramsPath, method: 'PUT', delayMs: 200, times: 1, respond: refusedOnce });
    await renderPage(livingRoom);
    fireEvent(radiantSwitch(), 'valueChange', false);
    fireEvent(radiantSwitch(), 'valueChange', true);
    fireEvent(radiantSwitch(), 'valueChange', false);
    expect(await screen.findByText('Network error; are you offline?')).toBeTruthy();
    await waitFor(() => expect(stored(livingRoom, 'brisvo', 'radiant_enabled')).toBe(false));
    expect(radiantSwitch().props.value).toBe(false);
    // Three taps lead to two writes: the refused false and the final false. The true in between
    // was replaced while the first write was under way and is not sent.
    expect(cloud.requestsTo('PUT', paramsPath).map((entry) => entry.body)).toEqual([
      { brisvo: { radiant_enabled: false } },
      { brisvo: { radiant_enabled: false } },
    ]);
  });
});

describe('renaming a controller', () => {
  // Stops at the press on confirm and does not wait for the dialog to close, because a name that
  // is turned down leaves it open.
  async function rename(name: string) {
    await openMenuItem('device-menu-rename');
    fireEvent.changeText(await screen.findByTestId('rename-input'), name);
    fireEvent.press(screen.getByTestId('rename-confirm'));
  }

  // The last column is the key under which the controller groups its parameters. It differs by
  // kind, so a rename written under the wrong key would be missed by the stored check.
  it.each([
    ['Brisvo', livingRoom, 'brisvo'],
    ['Kyx', boilerRoom, 'kyx'],
  ])('shows the new name of a %s at once and writes it', async (_, nodeId, device) => {
    const result = await renderPage(nodeId);
    await rename('Lounge');
    // There is no wait between the rename and these two checks, so the title and the model must
    // change without the answer of the cloud.
    expect(screen.getByTestId('device-title')).toHaveTextContent('Lounge');
    expect(result.notifier.state.device(nodeId)?.common.name).toBe('Lounge');
    await waitFor(() => expect(stored(nodeId, device, 'Name')).toBe('Lounge'));
    expect(screen.queryByText('Network error; are you offline?')).toBeNull();
  });

  // Unlike the switch and the dial, a refused name is not rolled back. The record says Lounge
  // until a refresh reads Living room from the cloud again.
  it('reports a refused name write and keeps the name shown until the next read', async () => {
    const result = await renderPage(livingRoom);
    cloud.fault({ path: paramsPath, method: 'PUT', times: 1, respond: { kind: 'json', status: 400, body: { status: 'failure', description: 'Bad request' } } });
    await rename('Lounge');
    expect(await screen.findByText('Network error; are you offline?')).toBeTruthy();
    expect(result.notifier.state.device(livingRoom)?.common.name).toBe('Lounge');
    await act(async () => scrollRefresh().onRefresh());
    await waitFor(() => expect(result.notifier.state.device(livingRoom)?.common.name).toBe('Living room'));
  });

  // Blanks count as no name, so three spaces get the same message as an empty field. The last row
  // is one character over the limit of 32.
  it.each([
    ['an empty name', '', 'Enter a name'],
    ['blanks only', '   ', 'Enter a name'],
    ['33 characters', 'x'.repeat(33), 'A name has at most 32 characters'],
  ])('says what is wrong with %s and sends nothing', async (_case, name, message) => {
    const result = await renderPage(livingRoom);
    await rename(name);
    expect(await screen.findByText(message)).toBeTruthy();
    // The dialog stays open for a better name; the record and the cloud keep the old one.
    expect(screen.getByTestId('rename-dialog')).toBeTruthy();
    expect(result.notifier.state.device(livingRoom)?.common.name).toBe('Living room');
    // Lets pending promise work finish, so a write started by the confirm press would be in the
    // journal by now.
    await act(async () => {});
    expect(cloud.requestsTo('PUT', paramsPath)).toEqual([]);
  });

  // The typed text has 35 characters, two blanks, 32 letters and one blank, and is still accepted.
  // The limit therefore applies to the name after trimming, and the trimmed name is what gets
  // stored.
  it('sends a name of exactly 32 characters, without the blanks around it', async () => {
    await renderPage(livingRoom);
    const longest = 'y'.repeat(32);
    await rename(`  ${longest} `);
    await waitFor(() => expect(stored(livingRoom, 'brisvo', 'Name')).toBe(longest));
    expect(screen.queryByTestId('rename-dialog')).toBeNull();
  });

  // The record is put into the model by hand between signing in and rendering, which is why
  // renderPage is not used here. The factories are functions, so a record is made inside its own
  // test.
  it.each([
    ['a controller of unknown kind', () => unknown('U-1'), true],
    ['a Kyx', () => kyx('K-1'), false],
  ])('offers Rename for %s, disabled: %s', async (_, make, disabled) => {
    const device = make();
    const notifier = await signedInWithNodes();
    notifier.updateNode(device);
    renderWithApp(<DevicePage />, {
      model: notifier.state,
      params: { nodeId: device.id },
      platform: { settings: { rainmakerApiBase: cloud.cloudBase } },
    });
    await waitFor(() => expect(scrollRefresh().refreshing).toBe(false));
    fireEvent.press(screen.getByTestId('device-menu-button'));
    await waitFor(() =>
      expect(screen.getByTestId('device-menu-rename')).toHaveProp('accessibilityState', expect.objectContaining({ disabled })),
    );
    // Pressed in both cases, as the disabled item must also ignore the press and not just look
    // disabled.
    fireEvent.press(screen.getByTestId('device-menu-rename'));
    await act(async () => {});
    // With disabled true the dialog must be missing, and with false it must be open. One
    // comparison covers both rows.
    expect(screen.queryByTestId('rename-dialog') === null).toBe(disabled);
  });

  it('shows the addresses of the controller above the name', async () => {
    await renderPage(boilerRoom);
    await openMenuItem('device-menu-rename');
    expect(await screen.findByText('127.0.0.5')).toBeTruthy();
    expect(screen.getByText('127.0.0.6')).toBeTruthy();
  });
});

describe('diagnostics', () => {
  it('lists the addresses of the controller and opens the local page of the chosen one', async () => {
    const result = await renderPage(boilerRoom);
    await openMenuItem('device-menu-diagnostic');
    expect(await screen.findByTestId('diagnostic-127.0.0.5')).toBeTruthy();
    // Picks the second of two addresses, so the list has to offer more than a first entry.
    fireEvent.press(screen.getByTestId('diagnostic-127.0.0.6'));
    await waitFor(() => expect(result.currentRoute()).toBe('LocalDevice'));
  });

  it('"Cancel" opens nothing', async () => {
    const result = await renderPage(livingRoom);
    await openMenuItem('device-menu-diagnostic');
    fireEvent.press(await screen.findByTestId('diagnostic-cancel'));
    await waitFor(() => expect(screen.queryByTestId('diagnostic-dialog')).toBeNull());
    expect(result.currentRoute()).toBe('Test');
  });
});

describe('opening the page', () => {
  it('says "Device unreachable" once for a controller the cloud sees offline, and still shows it', async () => {
    await renderPage(attic);
    // Searching for all matches and asking for one makes the test fail when the message is shown
    // twice.
    expect(await screen.findAllByText('Device unreachable')).toHaveLength(1);
    expect(screen.getByTestId('zone-state-card')).toBeTruthy();
  });

  it('shows a connected controller without a message', async () => {
    await renderPage(livingRoom);
    expect(screen.queryByText('Device unreachable')).toBeNull();
  });

  it('closes when the record leaves the model', async () => {
    const result = await renderPage(livingRoom);
    // The record is removed directly in the model, without the menu. The page must therefore close
    // because its record is gone, whoever removed it.
    act(() => result.notifier.removeNode(livingRoom));
    await waitFor(() => expect(result.currentRoute()).toBe('Root'));
  });

  it('spins while a pulled refresh runs', async () => {
    cloud.fault({ path: '/v1/user/nodes', method: 'GET', delayMs: 300, times: 1 });
    await renderPage(livingRoom);
    // A new fault is needed for the pull, because one limited to a single use is spent by the
    // reads made inside renderPage.
    cloud.fault({ path: '/v1/user/nodes', method: 'GET', delayMs: 300, times: 1 });
    // This act is not awaited, so the read is still held up when the next line looks for the
    // spinner.
    act(() => scrollRefresh().onRefresh());
    expect(scrollRefresh().refreshing).toBe(true);
    await waitFor(() => expect(scrollRefresh().refreshing).toBe(false));
  });
});

describe('the Kyx page', () => {
  it('writes eco and the system switch without waiting, and shows them at once', async () => {
    const result = await renderPage(boilerRoom);
    fireEvent.press(screen.getByTestId('kyx-eco-button'));
    // Checked without waiting, so the model must change before the cloud has answered.
    expect(result.notifier.state.device(boilerRoom)?.data).toMatchObject({ ecoMode: true });
    await waitFor(() => expect(stored(boilerRoom, 'kyx', 'eco_mode')).toBe(true));
    fireEvent.press(screen.getByTestId('kyx-system-button'));
    fireEvent.press(await screen.findByTestId('kyx-system-off-confirm'));
    // Eco must still be on here: switching the system off may change its own field but not undo
    // the earlier write.
    expect(result.notifier.state.device(boilerRoom)?.data).toMatchObject({ systemOn: false, ecoMode: true });
    await waitFor(() => expect(stored(boilerRoom, 'kyx', 'system_on')).toBe(false));
  });

  it('sends nothing for a season that an input decides, while showing it', async () => {
    const notifier = await signedInWithNodes();
    // The season of this record is marked as not writable. The button is still drawn and can be
    // pressed, but it must keep its text and send nothing.
    notifier.updateNode(kyx('K-INPUT', { name: 'Plant room', seasonWritable: false }));
    renderWithApp(<DevicePage />, {
      model: notifier.state,
      params: { nodeId: 'K-INPUT' },
      platform: { settings: { rainmakerApiBase: cloud.cloudBase } },
    });
    fireEvent.press(await screen.findByTestId('season-button'));
    await act(async () => {});
    expect(screen.getByTestId('season-button')).toHaveTextContent('Winter');
    expect(cloud.requestsTo('PUT', paramsPath)).toEqual([]);
  });
});
