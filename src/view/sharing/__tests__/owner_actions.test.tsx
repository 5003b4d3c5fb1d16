/*
 * Checks that sharing is offered for a user's own controllers and withheld for those shared with
 * the user. Two accounts look at the same living room in a simulated cloud: its owner, and a guest
 * who has accepted an invitation. Each helper returns a notifier whose nodes and groups have
 * already been read, and the tests render a page or tile from that state. Absence checks are
 * paired with something that must be present, so an empty screen cannot pass.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { refreshNodesCommand } from '@/controller/commands/get_device_data';
import { refreshGroupsCommand } from '@/controller/commands/group_management';
import { format } from '@/l10n';
import { textsFor } from '@/l10n/tables';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { setLogSink } from '@/services/logger';
import { DevicePage } from '@/view/device_page';
import { DevicePreviewView } from '@/view/device_preview';
import { GroupsPage } from '@/view/groups_page';
import { guestAccount } from '@sim/cloud/scenarios';
import { demoNodeIds } from '@sim/devices/household';
import { cloudForEachTest } from '@test/cloud_harness';
import { renderWithApp } from '@test/render';

/**
 * The tests change what the cloud holds, through invitations and groups, so they work on the
 * harness's per-test cloud instead of sharing one.
 */
const cloud = cloudForEachTest('demo');
const texts = textsFor('en').sharing;
const { livingRoom, bedroom } = demoNodeIds;

// Log output is swallowed during the tests, and the sink is reset after the last one.
beforeEach(() => setLogSink(() => undefined));
afterAll(() => setLogSink(undefined));

/** The guest, after accepting the living room and the bedroom, with its list read. */
async function guestWithShared(): Promise<ModelNotifier> {
  // One call with two ids makes one invitation for both controllers, so a single answer below is
  // enough. The final false invites the guest as a plain member, not as a co-owner.
  await cloud.api().shareNodes(cloud.demoToken(), [livingRoom, bedroom], guestAccount.email, false);
  const notifier = new ModelNotifier();
  notifier.login(guestAccount.email, cloud.sim.world.sessions.issueAccessToken(guestAccount.userId), guestAccount.userId);
  const [request] = cloud.sim.world.sharing.listed(guestAccount.userId, false);
  // The fallbacks to an empty string only satisfy the types. The token comes from the login above
  // and the request from the share call.
  await cloud.api().answerSharingRequest(notifier.state.token ?? '', request?.requestId ?? '', true);
  // The acceptance was sent straight to the cloud, so the notifier learns of the controllers only
  // by reading the list afterwards.
  await refreshNodesCommand(cloud.context(notifier));
  await refreshGroupsCommand(cloud.context(notifier));
  return notifier;
}

async function owner(): Promise<ModelNotifier> {
  const notifier = await cloud.signedInNotifier();
  await refreshNodesCommand(cloud.context(notifier));
  await refreshGroupsCommand(cloud.context(notifier));
  return notifier;
}

/**
 * A function rather than a constant, so the cloud's address is read when a test renders and not
 * while the module loads.
 */
const platform = () => ({ settings: { rainmakerApiBase: cloud.cloudBase } });

async function openDeviceMenu(notifier: ModelNotifier, nodeId: string) {
  const rendered = renderWithApp(<DevicePage />, { model: notifier.state, params: { nodeId }, platform: platform() });
  // The page's first read has come back once nothing spins any more.
  await waitFor(() => expect(cloud.requestsTo('GET', '/v1/user/nodes').length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.getByTestId('device-scroll').props.refreshControl.props.refreshing).toBe(false));
  fireEvent.press(screen.getByTestId('device-menu-button'));
  // Remove is the entry to wait for because owner and guest both get it. Waiting for Share would
  // never end for the guest.
  await screen.findByTestId('device-menu-remove');
  return rendered;
}

describe('what only an owner is offered', () => {
  it('offers the owner Share, which opens the sharing of that controller', async () => {
    const rendered = await openDeviceMenu(await owner(), livingRoom);
    fireEvent.press(screen.getByTestId('device-menu-share'));
    await waitFor(() => expect(rendered.currentRoute()).toBe('Share'));
    // The route carries the controller's id and nothing else, which makes the share page open for
    // that one controller instead of with a picker.
    expect(rendered.currentParams()).toEqual({ nodeId: livingRoom });
  });

  it('offers someone the controller was shared with neither Share nor Rename', async () => {
    await openDeviceMenu(await guestWithShared(), livingRoom);
    expect(screen.queryByTestId('device-menu-share')).toBeNull();
    expect(screen.queryByTestId('device-menu-rename')).toBeNull();
    // The menu is still open: its other entries are there.
    expect(screen.getByTestId('device-menu-remove')).toBeTruthy();
    expect(screen.getByTestId('device-menu-diagnostic')).toBeTruthy();
  });

  // Both notifiers know the living room under the same id, so the difference in the label can only
  // come from whose account read it.
  it('marks a tile shared with the user, and no tile of the user’s own', async () => {
    const guest = await guestWithShared();
    const own = await owner();
    const shared = guest.state.device(livingRoom);
    const mine = own.state.device(livingRoom);
    // Narrows the types for the renders below and stops with a clear message if either list lacks
    // the controller.
    if (shared === undefined || mine === undefined) throw new Error('no living room');
    renderWithApp(<DevicePreviewView device={shared} size="small" onTap={() => undefined} />);
    expect(screen.getByLabelText(texts.sharedWithYou)).toBeTruthy();
    // The first tile has to go before the second is drawn, or its label could still be found and
    // the absence check would say nothing about the second.
    screen.unmount();
    renderWithApp(<DevicePreviewView device={mine} size="small" onTap={() => undefined} />);
    expect(screen.queryByLabelText(texts.sharedWithYou)).toBeNull();
  });

  it('offers Share group for a group of the user’s own controllers and opens it with the group', async () => {
    const notifier = await owner();
    // The id is looked up by name because the expected route parameter must match the group as the
    // model knows it.
    const groundFloor = notifier.state.getGroups().find((group) => group.name === 'Ground floor');
    const rendered = renderWithApp(<GroupsPage />, { model: notifier.state, platform: platform() });
    fireEvent.press(screen.getByLabelText(format(texts.shareGroupNamed, { name: 'Ground floor' })));
    await waitFor(() => expect(rendered.currentRoute()).toBe('Share'));
    expect(rendered.currentParams()).toEqual({ groupId: groundFloor?.id });
  });

  it('offers no Share group for a group of controllers shared with the user', async () => {
    const guest = await guestWithShared();
    // The guest owns this group but not the controller in it. That separates the two conditions:
    // having a group is not enough to be offered its sharing.
    await cloud.api().createGroup(guest.state.token ?? '', 'Shared rooms', [livingRoom]);
    await refreshGroupsCommand(cloud.context(guest));
    renderWithApp(<GroupsPage />, { model: guest.state, platform: platform() });
    await act(async () => {});
    // Proves that the group was drawn, so the missing share button is not just a missing row.
    expect(screen.getByTestId('group-row-Shared rooms')).toBeTruthy();
    expect(screen.queryByTestId('group-share-Shared rooms')).toBeNull();
  });
});
