/*
 * Drives the share page against a simulated cloud, signed in as the demo account unless a test
 * says otherwise. The first group covers one fixed controller: address checks, inviting,
 * withdrawing, errors and removing access. The second covers the picker, whether opened empty, for
 * a group, or by someone who owns nothing. Most results are checked twice, as words on the screen
 * and as the request bodies or state in the cloud. Waiting for the words comes first, because they
 * show that the answer has been handled.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { refreshNodesCommand } from '@/controller/commands/get_device_data';
import { refreshGroupsCommand } from '@/controller/commands/group_management';
import { format } from '@/l10n';
import { textsFor } from '@/l10n/tables';
import { setLogSink } from '@/services/logger';
import { SharePage } from '@/view/share_page';
import { demoAccount, guestAccount } from '@sim/cloud/scenarios';
import { demoNodeIds } from '@sim/devices/household';
import { cloudForEachTest } from '@test/cloud_harness';
import { renderWithApp, type AppRenderResult } from '@test/render';

const cloud = cloudForEachTest('demo');
const texts = textsFor('en').sharing;
const requestsPath = '/v1/user/nodes/sharing/requests';
const { livingRoom, bedroom, bathroom } = demoNodeIds;

beforeEach(() => setLogSink(() => undefined));
afterAll(() => setLogSink(undefined));

/**
 * The model has to be filled before rendering, since the page computes its preselected controllers
 * only once, on its first render.
 */
async function renderShare(params?: { nodeId?: string; groupId?: string }): Promise<AppRenderResult> {
  const notifier = await cloud.signedInNotifier();
  await refreshNodesCommand(cloud.context(notifier));
  await refreshGroupsCommand(cloud.context(notifier));
  // Drops the requests made while signing in and reading, so that later counts and bodies cover
  // only what the page itself sends.
  cloud.sim.world.journal.clear();
  return renderWithApp(<SharePage />, {
    model: notifier.state,
    platform: { settings: { rainmakerApiBase: cloud.cloudBase } },
    ...(params !== undefined && { params }),
  });
}

/**
 * The bodies of all share requests so far, in the order sent. An empty array thus proves that
 * nothing went out.
 */
const shares = () => cloud.requestsTo('PUT', requestsPath).map((entry) => entry.body);
/**
 * Issues a token on each call, so the guest can act at the cloud without a notifier or a login on
 * screen.
 */
const guestToken = () => cloud.sim.world.sessions.issueAccessToken(guestAccount.userId);

/**
 * Types and presses but does not wait for an answer. Callers must await a text or element before
 * they look at the outcome.
 */
async function share(email: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('share-email'), email);
  fireEvent.press(screen.getByTestId('share-submit'));
}

/** The guest takes every invitation it has, straight at the cloud. */
async function guestAcceptsAll(): Promise<void> {
  const received = await cloud.api().getSharingRequests(guestToken(), 'received');
  // A failed read counts as no invitations, so the loop simply does nothing. The answers go one
  // after the other, each awaited before the next.
  for (const request of received.ok ? received.value : []) await cloud.api().answerSharingRequest(guestToken(), request.requestId, true);
}

describe('sharing one controller', () => {
  // The third address equals the user's own only once the blanks are removed, so this row also
  // shows that trimming happens before the comparison. All three presses reach the form's check,
  // which means an empty field does not disable the button.
  it.each<[string, string, string]>([
    ['an empty field', '', texts.invalidEmail],
    ['a text that is no address', 'guest at home', texts.invalidEmail],
    ['the own address with blanks around it', ' demo@example.com ', texts.ownEmail],
  ])('refuses %s under the field and sends nothing', async (_case, email, complaint) => {
    await renderShare({ nodeId: livingRoom });
    await share(email);
    await screen.findByText(complaint);
    // Looked at only after the complaint is on screen, when the press has been fully dealt with.
    expect(shares()).toEqual([]);
  });

  // The undefined button in the first row means the role is left alone, so it also pins down that
  // member is the default. The last value is the primary flag expected in the request.
  it.each<[string, string | undefined, boolean]>([
    ['a household member', undefined, false],
    ['a co-owner', 'share-role-co-owner', true],
  ])('invites %s and lists the invitation, which Cancel withdraws', async (_case, roleButton, primary) => {
    await renderShare({ nodeId: livingRoom });
    if (roleButton !== undefined) fireEvent.press(screen.getByTestId(roleButton));
    // The blanks are deliberate: the request body and the message below must both contain the bare
    // address.
    await share(` ${guestAccount.email} `);
    await screen.findByText(format(texts.requestSent, { email: guestAccount.email }));
    expect(shares()).toEqual([{ node_ids: [livingRoom], user_name: guestAccount.email, primary }]);
    // A success empties the field, ready for the next person, whereas a failure leaves the address
    // to be corrected.
    expect(screen.getByTestId('share-email').props.value).toBe('');

    // The access section read its list before this invitation existed, so finding it here shows
    // that a successful share makes the section read again.
    await screen.findByTestId(`invitation-${guestAccount.email}`);
    expect(screen.getByText(primary ? texts.invitedAsCoOwner : texts.invitedAsMember)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`invitation-cancel-${guestAccount.email}`));
    await screen.findByText(texts.noPendingInvitations);
    // Confirms that cancelling removed the request in the cloud and not merely the row on the
    // page.
    expect(cloud.sim.world.sharing.listed(guestAccount.userId, false)).toEqual([]);
  });

  it('says in words, under the field, that an address has no account, and keeps the address', async () => {
    await renderShare({ nodeId: livingRoom });
    await share('nobody@example.com');
    await screen.findByText(texts.errors.noSuchUser);
    // The user should see words only, so no text on the page may contain the number.
    expect(screen.queryByText(/107007/)).toBeNull();
    expect(screen.getByTestId('share-email').props.value).toBe('nobody@example.com');
  });

  it('shows a refusal that is not about the address below the form', async () => {
    // Makes the cloud refuse the share request with a prepared body. The error it leads to is not
    // among those shown under the address field, so it must land in the page's own error text.
    cloud.fault({ path: requestsPath, method: 'PUT', respond: { kind: 'json', status: 400, body: { status: 'failure', error_code: 107027, description: 'x' } } });
    await renderShare({ nodeId: livingRoom });
    await share(guestAccount.email);
    expect((await screen.findByTestId('share-error')).props.children).toBe(texts.errors.notOwner);
    // Said once, below the form: the address itself is fine.
    expect(screen.getAllByText(texts.errors.notOwner)).toHaveLength(1);
  });

  it('lists the owner and the household member; removing asks first and takes the controller away', async () => {
    // Sharing and accepting both happen before the page opens, so the guest is already a member
    // when the access list is first read.
    await cloud.api().shareNodes(cloud.demoToken(), [livingRoom], guestAccount.email, false);
    await guestAcceptsAll();
    await renderShare({ nodeId: livingRoom });
    await screen.findByText(format(texts.you, { email: demoAccount.email }));
    // The owner is listed but gets no remove button. The check comes after the owner's row has
    // appeared, so it is not passed by a list still loading.
    expect(screen.queryByTestId(`access-remove-${demoAccount.email}`)).toBeNull();

    fireEvent.press(await screen.findByTestId(`access-remove-${guestAccount.email}`));
    // The press on remove only opens the question, with the person and the controller named. The
    // request goes out after the confirm button.
    await screen.findByText(format(texts.removeQuestion, { email: guestAccount.email, name: 'Living room' }));
    fireEvent.press(screen.getByTestId('access-remove-dialog-confirm'));
    await screen.findByText(format(texts.accessRemoved, { email: guestAccount.email }));
    expect(cloud.requestsTo('DELETE', '/v1/user/nodes/sharing')).toHaveLength(1);
    // The page's message alone would not prove it, so the cloud is asked whether the guest still
    // has access.
    expect(cloud.sim.world.nodes.hasAccess(livingRoom, guestAccount.userId)).toBe(false);
    await waitFor(() => expect(screen.queryByTestId(`access-${guestAccount.email}`)).toBeNull());
  });
});

describe('sharing several controllers', () => {
  it('starts with nothing picked and sends the picked controllers in the order picked', async () => {
    await renderShare();
    fireEvent.changeText(screen.getByTestId('share-email'), guestAccount.email);
    // An address is already typed, so the empty selection is the only thing left that can disable
    // the button.
    expect(screen.getByTestId('share-submit').props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('share-pick-Bathroom'));
    fireEvent.press(screen.getByTestId('share-pick-Living room'));
    fireEvent.press(screen.getByTestId('share-pick-Bedroom'));
    // The second press on the bedroom undoes the first. Three controllers were touched and two
    // remain, hence 2 of 5 in the count below and no bedroom in the request.
    fireEvent.press(screen.getByTestId('share-pick-Bedroom'));
    expect(screen.getByTestId('share-selected-count').props.children).toBe(format(texts.selectedCount, { count: 2, total: 5 }));
    fireEvent.press(screen.getByTestId('share-submit'));
    await screen.findByText(format(texts.requestSent, { email: guestAccount.email }));
    // The bathroom was picked before the living room and is sent first. The ids follow the
    // presses, not the order of the list on screen.
    expect(shares()).toEqual([{ node_ids: [bathroom, livingRoom], user_name: guestAccount.email, primary: false }]);
  });

  it('opened for a group, has the group’s controllers picked', async () => {
    // The group's id is taken from the cloud by name, since the route needs the id.
    const groupId = [...cloud.sim.world.groups.of(demoAccount.userId)].find((group) => group.name === 'First floor')?.id;
    await renderShare({ ...(groupId !== undefined && { groupId }) });
    // Nothing is pressed in the picker, so the two ids in the request can only come from the
    // preselection.
    await share(guestAccount.email);
    await screen.findByText(format(texts.requestSent, { email: guestAccount.email }));
    expect(shares()).toEqual([{ node_ids: [bedroom, bathroom], user_name: guestAccount.email, primary: false }]);
  });

  it('offers none of the controllers shared with the user', async () => {
    await cloud.api().shareNodes(cloud.demoToken(), [livingRoom], guestAccount.email, false);
    await guestAcceptsAll();
    const notifier = await cloud.signedInNotifier();
    // Logging in again on the same notifier switches it from the demo account to the guest. The
    // list is read afterwards, so it holds what the guest can reach, which includes the shared
    // living room.
    notifier.login(guestAccount.email, guestToken(), guestAccount.userId);
    await refreshNodesCommand(cloud.context(notifier));
    renderWithApp(<SharePage />, { model: notifier.state, platform: { settings: { rainmakerApiBase: cloud.cloudBase } } });
    // The guest does have a controller, but not one of its own, so the picker shows its empty text
    // instead of a list.
    await screen.findByText(texts.noControllersToShare);
    expect(screen.queryByTestId('share-pick-Living room')).toBeNull();
  });
});
