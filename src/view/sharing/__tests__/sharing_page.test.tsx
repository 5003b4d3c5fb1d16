/*
 * Renders the sharing page against a simulated cloud and checks its received and sent lists.
 * Invitations go from the demo account to the guest account through the cloud's own API, and the
 * page then loads them with its real commands. The first and last tests view the page as the demo
 * user, the second as the guest. What the page shows is compared with the English texts, and the
 * accept test also looks into the cloud's state and the model.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { refreshNodesCommand } from '@/controller/commands/get_device_data';
import { format } from '@/l10n';
import { textsFor } from '@/l10n/tables';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { setLogSink } from '@/services/logger';
import { SharingPage } from '@/view/sharing_page';
import { demoAccount, guestAccount } from '@sim/cloud/scenarios';
import { demoNodeIds } from '@sim/devices/household';
import { cloudForEachTest } from '@test/cloud_harness';
import { renderWithApp } from '@test/render';

const cloud = cloudForEachTest('demo');
const texts = textsFor('en').sharing;
const { livingRoom, bedroom } = demoNodeIds;
/**
 * A function, so that the cloud's address is read when a test renders and not when the module
 * loads.
 */
const platform = () => ({ settings: { rainmakerApiBase: cloud.cloudBase } });

beforeEach(() => setLogSink(() => undefined));
afterAll(() => setLogSink(undefined));

const guestToken = () => cloud.sim.world.sessions.issueAccessToken(guestAccount.userId);

/**
 * Sends one invitation from the demo account and returns its id. The id is taken from the last
 * entry listed for the guest, so this relies on the newest request coming last; an empty list
 * throws here instead of failing later in a test.
 */
async function invite(nodeIds: string[]): Promise<string> {
  await cloud.api().shareNodes(cloud.demoToken(), nodeIds, guestAccount.email, false);
  const request = cloud.sim.world.sharing.listed(guestAccount.userId, false).at(-1);
  if (request === undefined) throw new Error('no invitation');
  return request.requestId;
}

describe('the sharing page under Settings', () => {
  it('lists sent invitations by the controllers’ names; a declined one has no Cancel', async () => {
    await invite([livingRoom, bedroom]);
    // The declined invitation covers the bedroom alone, so the joined text "Living room, Bedroom"
    // can match only the pending one.
    const declined = await invite([bedroom]);
    await cloud.api().answerSharingRequest(guestToken(), declined, false);
    const notifier = await cloud.signedInNotifier();
    // The page takes controller names from the model. Without this refresh a sent row would fall
    // back to a count of controllers.
    await refreshNodesCommand(cloud.context(notifier));
    renderWithApp(<SharingPage />, { model: notifier.state, platform: platform() });

    await screen.findByText('Living room, Bedroom');
    expect(screen.getByText(texts.pending)).toBeTruthy();
    expect(screen.getByText(texts.declined)).toBeTruthy();
    // One Cancel, for the pending one; the cloud refuses to withdraw a declined invitation.
    expect(screen.getAllByLabelText(format(texts.cancelInvitationTo, { email: guestAccount.email }))).toHaveLength(1);
    expect(screen.getByTestId('sharing-nothing-received')).toBeTruthy();
  });

  it('accepts a received invitation, which then leaves the list and puts the controller in the model', async () => {
    const requestId = await invite([livingRoom]);
    const notifier = new ModelNotifier();
    notifier.login(guestAccount.email, guestToken(), guestAccount.userId);
    const rendered = renderWithApp(<SharingPage />, { model: notifier.state, platform: platform() });
    await screen.findByText(format(texts.sharedOne, { name: demoAccount.email }));
    fireEvent.press(screen.getByTestId(`received-accept-${requestId}`));
    await screen.findByTestId('sharing-nothing-received');
    expect(cloud.sim.world.nodes.roleOf(livingRoom, guestAccount.userId)).toBe('secondary');
    // Waits, because the emptied list does not prove that the model has been updated yet.
    await waitFor(() => expect(rendered.notifier.state.device(livingRoom)?.isSharedWithUser).toBe(true));
  });

  it('says so in words when a list cannot be read, and reads it again on Try again', async () => {
    // Two drops, one for each list the page loads on opening; the third request, made by the
    // retry, gets through.
    cloud.fault({ path: '/v1/user/nodes/sharing/requests', times: 2, respond: { kind: 'drop' } });
    const notifier = await cloud.signedInNotifier();
    renderWithApp(<SharingPage />, { model: notifier.state, platform: platform() });
    await waitFor(() => expect(screen.getAllByText(texts.loadFailed)).toHaveLength(2));
    expect(screen.getAllByText(textsFor('en').common.networkErrorOffline)).toHaveLength(2);
    // The buttons come in page order, received first and sent second, so the second entry reloads
    // the sent list.
    const [, retrySent] = screen.getAllByText(texts.retry);
    if (retrySent === undefined) throw new Error('no second Try again');
    fireEvent.press(retrySent);
    await screen.findByTestId('sharing-nothing-sent');
  });
});
