/*
 * Follows an invitation from the home page of the person invited. Each test sets up the simulated
 * cloud first, with an invitation or a fault, and then renders the page for a guest who is signed
 * in but has not read any controllers. The banner, the list and the messages must therefore come
 * from the page's own requests. Outcomes are checked on the screen and, where it matters, in the
 * notifier's state and in the cloud.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { format } from '@/l10n';
import { textsFor } from '@/l10n/tables';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { setLogSink } from '@/services/logger';
import { HomePage } from '@/view/home_page';
import { primaryColor } from '@/view/theme/colors';
import { demoAccount, guestAccount } from '@sim/cloud/scenarios';
import { demoNodeIds } from '@sim/devices/household';
import { cloudForEachTest } from '@test/cloud_harness';
import { renderWithApp } from '@test/render';

const cloud = cloudForEachTest('demo');
const texts = textsFor('en').sharing;
const { livingRoom, bedroom } = demoNodeIds;

beforeEach(() => setLogSink(() => undefined));
afterAll(() => setLogSink(undefined));

/**
 * Only signs in and reads nothing, so the state starts without controllers. A controller found
 * later was loaded by the page or by accepting.
 */
function guestNotifier(): ModelNotifier {
  const notifier = new ModelNotifier();
  notifier.login(guestAccount.email, cloud.sim.world.sessions.issueAccessToken(guestAccount.userId), guestAccount.userId);
  return notifier;
}

/**
 * Goes through the same API call an owner would use, then takes the last request listed for the
 * guest as the one just made. Its id is part of the banner's test ids, which is why the tests need
 * it returned.
 */
async function invite(nodeIds: string[], primary = false): Promise<string> {
  await cloud.api().shareNodes(cloud.demoToken(), nodeIds, guestAccount.email, primary);
  const request = cloud.sim.world.sharing.listed(guestAccount.userId, false).at(-1);
  if (request === undefined) throw new Error('no invitation');
  return request.requestId;
}

async function renderGuestHome() {
  const rendered = renderWithApp(<HomePage />, { model: guestNotifier().state, platform: { settings: { rainmakerApiBase: cloud.cloudBase } } });
  // An empty async act lets promises that are already settled, and the state updates they cause,
  // run before the test goes on. Slower answers still need a findBy or waitFor.
  await act(async () => {});
  return rendered;
}

describe('the invitations banner on the home page', () => {
  // Each row holds a case name, the controllers, the co-owner flag and the exact sentence
  // expected. One controller has a wording without a number, while two put count 2 into the text,
  // with a separate sentence for co-owners.
  it.each<[string, string[], boolean, string]>([
    ['one controller', [livingRoom], false, format(texts.sharedOne, { name: demoAccount.email })],
    ['two controllers', [livingRoom, bedroom], false, format(texts.sharedMany, { name: demoAccount.email, count: 2 })],
    ['two controllers to co-own', [livingRoom, bedroom], true, format(texts.sharedManyAsCoOwner, { name: demoAccount.email, count: 2 })],
  ])('says who shared how many: %s', async (_case, nodeIds, primary, words) => {
    const requestId = await invite(nodeIds, primary);
    await renderGuestHome();
    expect((await screen.findByTestId(`sharing-banner-text-${requestId}`)).props.children).toBe(words);
  });

  it('shows nothing without invitations, and nothing when they cannot be read', async () => {
    // The fault has to be in place before rendering, since the page asks for invitations as soon
    // as it is shown.
    cloud.fault({ path: '/v1/user/nodes/sharing/requests', respond: { kind: 'html', status: 502 } });
    await renderGuestHome();
    // Without this wait the check could pass simply because the page had not asked yet. The act
    // after it gives the failed answer a chance to be handled.
    await waitFor(() => expect(cloud.requestsTo('GET', '/v1/user/nodes/sharing/requests').length).toBeGreaterThan(0));
    await act(async () => {});
    expect(screen.queryByTestId('sharing-banner')).toBeNull();
  });

  it('accepting puts the controllers on the list at once and takes the banner away', async () => {
    const requestId = await invite([livingRoom, bedroom]);
    const { notifier } = await renderGuestHome();
    fireEvent.press(await screen.findByTestId(`sharing-banner-accept-${requestId}`));
    // Both sides are sorted because only the set of controllers matters here, not the order in
    // which the cloud lists them.
    await waitFor(() => expect([...notifier.state.nodes.keys()].sort()).toEqual([livingRoom, bedroom].sort()));
    // The line above has established that there are two controllers, so every() is not satisfied
    // by an empty list.
    expect(notifier.state.devices.every((device) => device.isSharedWithUser)).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('sharing-banner')).toBeNull());
    await screen.findByTestId('device-tile-Living room');
  });

  it('accepting after a failed read of the list takes the cloud-unreachable message away with the banner', async () => {
    const requestId = await invite([livingRoom]);
    // With times set to 1, the page's first read of the list fails and the read after accepting
    // succeeds. That sequence brings the message up and lets the test see it disappear.
    cloud.fault({ path: '/v1/user/nodes', method: 'GET', times: 1, respond: { kind: 'html', status: 503 } });
    await renderGuestHome();
    await screen.findByTestId('home-unreachable');
    fireEvent.press(await screen.findByTestId(`sharing-banner-accept-${requestId}`));
    await screen.findByTestId('device-tile-Living room');
    await waitFor(() => expect(screen.queryByTestId('sharing-banner')).toBeNull());
    // Checked after the tile has appeared and the banner has gone, when the state has settled, so
    // these lookups need no waiting.
    expect(screen.queryByTestId('home-unreachable')).toBeNull();
    expect(screen.queryByTestId('home-offline-banner')).toBeNull();
  });

  // A pale tonal button next to a text button reads as switched off; Accept is the banner's main action.
  it('draws Accept as the main action, in the primary colour', async () => {
    const requestId = await invite([livingRoom]);
    await renderGuestHome();
    await screen.findByTestId(`sharing-banner-accept-${requestId}`);
    // The style prop may be a nested array, and flatten merges it into one object with later
    // entries winning. Only the background colour is compared, so other styling can change freely.
    expect(StyleSheet.flatten(screen.getByTestId(`sharing-banner-accept-${requestId}-container`).props.style)).toMatchObject({ backgroundColor: primaryColor });
  });

  it('declining leaves the list empty and the invitation declined at the owner’s', async () => {
    const requestId = await invite([livingRoom]);
    const { notifier } = await renderGuestHome();
    fireEvent.press(await screen.findByTestId(`sharing-banner-decline-${requestId}`));
    await waitFor(() => expect(screen.queryByTestId('sharing-banner')).toBeNull());
    // The cloud keeps the request with its new status instead of deleting it, so the owner's side
    // can be checked here.
    expect(cloud.sim.world.sharing.get(requestId)?.status).toBe('declined');
    expect(notifier.state.nodes.size).toBe(0);
  });

  it('takes away an invitation withdrawn meanwhile, saying so in words', async () => {
    const requestId = await invite([livingRoom]);
    await renderGuestHome();
    // The button is found before the owner withdraws the request. The page then still shows an
    // invitation the cloud no longer has, which is the situation under test.
    const accept = await screen.findByTestId(`sharing-banner-accept-${requestId}`);
    await cloud.api().cancelSharingRequest(cloud.demoToken(), requestId);
    fireEvent.press(accept);
    await screen.findByText(texts.errors.requestGone);
    await waitFor(() => expect(screen.queryByTestId('sharing-banner')).toBeNull());
  });
});
