/*
 * Runs the group list, the new-group page and the modify page against a simulated cloud holding
 * the demo household. The household is first read into a model with the app's own commands, then a
 * page is rendered on that model and operated by presses and typing. Results are compared in three
 * places: the screen, the notifier's state and the requests the cloud recorded. The record is
 * emptied after the setup, so what a test counts is the page's own traffic. Faults have to be
 * registered before the press whose request they should hit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { refreshNodesCommand } from '@/controller/commands/get_device_data';
import { refreshGroupsCommand } from '@/controller/commands/group_management';
import { format } from '@/l10n';
import { textsFor } from '@/l10n/tables';
import { setLogSink } from '@/services/logger';
import { GroupsPage } from '@/view/groups_page';
import { ModifyGroupPage } from '@/view/modify_group_page';
import { NewGroupPage } from '@/view/new_group_page';
import { demoNodeIds } from '@sim/devices/household';
import { cloudForEachTest } from '@test/cloud_harness';
import { renderWithApp, type AppRenderResult } from '@test/render';

const cloud = cloudForEachTest('demo');
/**
 * Creating, changing and deleting groups share this path, so the checks and faults tell them apart
 * by HTTP method.
 */
const groupsPath = '/v1/user/node_group';
/**
 * Texts taken from the table let the wording change there without touching the tests that use
 * them.
 */
const texts = textsFor('en').groups;

// The sink is shared module state: it swallows log output during these tests and is reset once
// they are done.
beforeEach(() => setLogSink(() => undefined));
afterAll(() => setLogSink(undefined));

/** The demo household as the home page leaves it in the model: controllers and groups read. */
async function householdModel() {
  const notifier = await cloud.signedInNotifier();
  await refreshNodesCommand(cloud.context(notifier));
  await refreshGroupsCommand(cloud.context(notifier));
  // The sign-in and the two refreshes have made requests of their own. Clearing them lets a test
  // expect exact request counts.
  cloud.sim.world.journal.clear();
  // Returns the state, not the notifier. The rendered page gets its own notifier, reachable
  // through the render result.
  return notifier.state;
}

/**
 * Each call builds a new household model. The params key is left out altogether when no params are
 * given.
 */
async function renderPage(page: ReactElement, params?: object): Promise<AppRenderResult> {
  return renderWithApp(page, {
    model: await householdModel(),
    platform: { settings: { rainmakerApiBase: cloud.cloudBase } },
    ...(params !== undefined && { params }),
  });
}

async function renderModifyGroundFloor(): Promise<AppRenderResult> {
  const model = await householdModel();
  // The page is opened by identifier, which is looked up by name here because the cloud hands it
  // out.
  const groupId = model.getGroups().find((group) => group.name === 'Ground floor')?.id;
  return renderWithApp(<ModifyGroupPage />, {
    model,
    platform: { settings: { rainmakerApiBase: cloud.cloudBase } },
    params: { groupId },
  });
}

/**
 * Can be true, false or "mixed", hence the unknown type and the exact comparisons in the tests.
 */
const isChecked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked as unknown;
/**
 * An element without an accessibility state counts as enabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const groupWrites = () => cloud.requestsTo('PUT', groupsPath).map((request) => request.body);

const saveButton = 'modify-group-save';

describe('the group pages on the wire', () => {
  // Each row holds a title, a function that opens the page, the steps to perform and the exact PUT
  // bodies expected. The openers are functions because they need the cloud of the running test,
  // which is not there yet when the table is built.
  it.each<[string, () => Promise<AppRenderResult>, (rendered: AppRenderResult) => Promise<void>, unknown[]]>([
    [
      'a pure rename sends one request holding only the name, and no addition',
      renderModifyGroundFloor,
      async () => {
        fireEvent.changeText(screen.getByTestId('modify-group-name'), 'Downstairs');
        fireEvent.press(screen.getByTestId(saveButton));
        // Saving continues after the press, so the step waits for the request before the bodies
        // are compared.
        await waitFor(() => expect(cloud.requestsTo('PUT', groupsPath)).toHaveLength(1));
      },
      [{ group_name: 'Downstairs' }],
    ],
    [
      'unticking a member and ticking an ungrouped device sends one removal with the name and one addition',
      renderModifyGroundFloor,
      async () => {
        // The boiler room is a member and the attic is in no group, so one press removes and the
        // other adds. The two changes travel separately: the removal carries the group's name even
        // though it is unchanged, the addition does not.
        fireEvent.press(screen.getByTestId('modify-group-device-Boiler room'));
        fireEvent.press(screen.getByTestId('modify-group-device-Attic'));
        fireEvent.press(screen.getByTestId(saveButton));
        // Waiting for both requests keeps the comparison from running between the removal and the
        // addition.
        await waitFor(() => expect(cloud.requestsTo('PUT', groupsPath)).toHaveLength(2));
      },
      [
        { group_name: 'Ground floor', operation: 'remove', nodes: [demoNodeIds.boilerRoom] },
        { operation: 'add', nodes: [demoNodeIds.attic] },
      ],
    ],
    [
      'typing back the opening name disables "Save" again',
      renderModifyGroundFloor,
      async () => {
        fireEvent.changeText(screen.getByTestId('modify-group-name'), 'Ground floors');
        expect(isDisabled(saveButton)).toBe(false);
        fireEvent.changeText(screen.getByTestId('modify-group-name'), 'Ground floor');
        // "Save" depends on the difference from the opening name, not on whether the field was
        // touched.
        expect(isDisabled(saveButton)).toBe(true);
        // Pressing the disabled button anyway backs up the empty list expected below: no request
        // may result.
        fireEvent.press(screen.getByTestId(saveButton));
      },
      [],
    ],
    [
      'ticking a device and unticking it again leaves "Save" disabled',
      renderModifyGroundFloor,
      async () => {
        fireEvent.press(screen.getByTestId('modify-group-device-Attic'));
        expect(isDisabled(saveButton)).toBe(false);
        fireEvent.press(screen.getByTestId('modify-group-device-Attic'));
        // The ticks are compared with the original membership, so two presses that cancel out
        // count as no change.
        expect(isDisabled(saveButton)).toBe(true);
      },
      [],
    ],
    [
      'a dismissed delete sends nothing',
      () => renderPage(<GroupsPage />),
      async () => {
        fireEvent.press(screen.getByTestId('group-delete-Ground floor'));
        const question = format(texts.deleteQuestion, { name: 'Ground floor' });
        // The dialog must be open before its backdrop can be pressed.
        await screen.findByText(question);
        fireEvent.press(screen.getByTestId('group-delete-dialog-backdrop'));
        // Waits until the question is gone, so the check for requests runs after the dialog has
        // dealt with the press.
        await waitFor(() => expect(screen.queryByText(question)).toBeNull());
      },
      [],
    ],
    [
      'a delete answered with "Cancel" sends nothing',
      () => renderPage(<GroupsPage />),
      async () => {
        fireEvent.press(screen.getByTestId('group-delete-Ground floor'));
        const question = format(texts.deleteQuestion, { name: 'Ground floor' });
        await screen.findByText(question);
        // Leaves by the button instead of the backdrop; both ways out must have the same result.
        fireEvent.press(screen.getByTestId('group-delete-dialog-cancel'));
        await waitFor(() => expect(screen.queryByText(question)).toBeNull());
      },
      [],
    ],
  ])('%s', async (_case, open, steps, expected) => {
    const rendered = await open();
    await steps(rendered);
    expect(groupWrites()).toEqual(expected);
    // Checked for all rows, so neither a save nor a dismissed dialog may delete a group.
    expect(cloud.requestsTo('DELETE', groupsPath)).toEqual([]);
  });
});

describe('GroupsPage', () => {
  it('lists the groups by name, deletes one after "Confirm", and opens the other pages', async () => {
    const rendered = await renderPage(<GroupsPage />);
    const names = screen.getAllByTestId(/^group-row-/).map((row) => row.props.testID as string);
    // Alphabetical order puts the first floor before the ground floor.
    expect(names).toEqual(['group-row-First floor', 'group-row-Ground floor']);

    fireEvent.press(screen.getByTestId('group-delete-Ground floor'));
    expect(await screen.findByText(texts.deleteTitle)).toBeTruthy();
    fireEvent.press(screen.getByTestId('group-delete-dialog-confirm'));
    // The row disappears some time after "Confirm", since the deletion goes through the cloud
    // first.
    await waitFor(() => expect(screen.queryByTestId('group-row-Ground floor')).toBeNull());
    expect(cloud.requestsTo('DELETE', groupsPath)).toHaveLength(1);

    // With the ground floor deleted, the first floor is the one group left, so index 0 is certain
    // to be it.
    const firstFloor = rendered.notifier.state.getGroups()[0];
    fireEvent.press(screen.getByTestId('group-edit-First floor'));
    expect(rendered.currentRoute()).toBe('ModifyGroup');
    // Only the group's identifier: a reload of that address shows whatever the group is called by then.
    expect(rendered.currentParams()).toEqual({ groupId: firstFloor?.id });
  });

  it('says so when the cloud refuses the deletion and keeps the group', async () => {
    await renderPage(<GroupsPage />);
    // The fault is set after the page is rendered and covers DELETE alone, leaving the page's
    // other requests on this path untouched.
    cloud.fault({ path: groupsPath, method: 'DELETE', respond: { kind: 'drop' } });
    fireEvent.press(screen.getByTestId('group-delete-First floor'));
    fireEvent.press(await screen.findByTestId('group-delete-dialog-confirm'));
    expect(await screen.findByText(textsFor('en').common.networkErrorOffline)).toBeTruthy();
    // The group is still listed, because a deletion that did not get through must not remove it
    // from the model.
    expect(screen.getByTestId('group-row-First floor')).toBeTruthy();
  });
});

describe('NewGroupPage', () => {
  it('offers only ungrouped devices, lists the chosen ones in ticking order and then shows them as grouped', async () => {
    // The attic is the one device in no group; a second one comes free by emptying the first floor.
    const model = await householdModel();
    const firstFloor = model.getGroups().find((group) => group.name === 'First floor');
    const rendered = renderWithApp(<NewGroupPage />, {
      model: model.copyWith({ groups: new Map([...model.groups].filter(([id]) => id !== firstFloor?.id)) }),
      platform: { settings: { rainmakerApiBase: cloud.cloudBase } },
    });
    // The model above was stripped of the group locally; the cloud has to lose it as well, or the
    // two would disagree about whether the bathroom and bedroom are free.
    await cloud.api().deleteGroup(model.token ?? '', firstFloor?.id ?? '');
    // Takes the setup's own deletion out of the record.
    cloud.sim.world.journal.clear();

    expect(screen.getByTestId('new-group-name').props.value).toBe('New Group');
    // "mixed" sets a device held by another group apart from one that is simply not ticked.
    expect(isChecked('new-group-device-Living room')).toBe('mixed');
    expect(isDisabled('new-group-device-Living room')).toBe(true);
    // A greyed row says why: its device is in another group already.
    expect(screen.getByTestId('new-group-device-Living room-hint')).toHaveTextContent('Already in the group Ground floor');
    expect(screen.queryByTestId('new-group-device-Attic-hint')).toBeNull();
    expect(isDisabled('new-group-device-Attic')).toBe(false);
    // The name is already filled in, so it is the missing device that keeps the button disabled.
    // The presses below confirm it: ticking the attic enables the button, unticking disables it
    // again.
    expect(isDisabled('new-group-create')).toBe(true);

    fireEvent.press(screen.getByTestId('new-group-device-Attic'));
    expect(isDisabled('new-group-create')).toBe(false);
    fireEvent.press(screen.getByTestId('new-group-device-Attic'));
    expect(isDisabled('new-group-create')).toBe(true);

    // Ticked in the order bathroom, attic, bedroom; the next press takes the attic out again,
    // which leaves bathroom and bedroom. Had the attic stayed, the last two names found below
    // would be attic and bedroom.
    for (const name of ['Bathroom', 'Attic', 'Bedroom']) fireEvent.press(screen.getByTestId(`new-group-device-${name}`));
    fireEvent.press(screen.getByTestId('new-group-device-Attic'));
    fireEvent.changeText(screen.getByTestId('new-group-name'), 'Upstairs');
    fireEvent.press(screen.getByTestId('new-group-create'));
    await screen.findByText(format(texts.createQuestion, { name: 'Upstairs' }));
    // The pattern matches names on the page as well as in the dialog, so the result holds both
    // sets.
    const listed = screen.getAllByText(/^(Bathroom|Bedroom|Attic)$/).map((line) => line.props.children as string);
    // The device lines' own names come first on the page; the dialog's list follows.
    expect(listed.slice(-2)).toEqual(['Bathroom', 'Bedroom']);

    fireEvent.press(screen.getByTestId('new-group-dialog-confirm'));
    // Created: the page says so and goes back to the list of groups.
    expect(await screen.findByText('Group Upstairs created')).toBeTruthy();
    expect(rendered.currentRoute()).toBe('Groups');
    // The nodes go out in ticking order, in a single request that also carries the name.
    expect(cloud.requestsTo('POST', groupsPath).map((request) => request.body)).toEqual([
      { group_name: 'Upstairs', nodes: [demoNodeIds.bathroom, demoNodeIds.bedroom], mutually_exclusive: true },
    ]);
    const upstairs = rendered.notifier.state.getGroups().find((group) => group.name === 'Upstairs');
    // The empty list stands in when the group is not found, so the test then fails on a readable
    // difference in names.
    expect(upstairs === undefined ? [] : rendered.notifier.state.getDevicesInGroup(upstairs.id).map((device) => device.common.name)).toEqual([
      'Bathroom',
      'Bedroom',
    ]);
  });

  it('stays with the choice made when the cloud refuses the new group', async () => {
    const model = await householdModel();
    const rendered = renderWithApp(<NewGroupPage />, { model, platform: { settings: { rainmakerApiBase: cloud.cloudBase } } });
    // Unlike a dropped connection, this is a real answer with status 500, so the request arrives
    // and is refused.
    cloud.fault({ path: groupsPath, method: 'POST', respond: { kind: 'json', status: 500, body: { status: 'failure' } } });
    fireEvent.press(screen.getByTestId('new-group-device-Attic'));
    fireEvent.press(screen.getByTestId('new-group-create'));
    fireEvent.press(await screen.findByTestId('new-group-dialog-confirm'));
    // The request was sent and recorded; the checks that follow are about how the page handles the
    // refusal.
    await waitFor(() => expect(cloud.requestsTo('POST', groupsPath)).toHaveLength(1));
    // The refusal is reported, and the page stays for another try.
    const message = await screen.findByTestId('snackbar');
    expect(message).not.toHaveTextContent(/created/);
    // The page was mounted on the route "Test". Still being there means that it did not move on to
    // "Groups" as it does after a success.
    expect(rendered.currentRoute()).toBe('Test');
    expect(screen.getByTestId('new-group-create')).toBeTruthy();
  });
});

describe('a failed group change', () => {
  // The const assertion keeps the literal types, so that "json" is not widened to string when the
  // object is passed as a fault's response.
  const serverFailure = { kind: 'json', status: 500, body: { status: 'failure', description: 'Internal error' } } as const;

  it('keeps the ticked devices after a failed creation, so trying again is one press', async () => {
    const page = await renderPage(<NewGroupPage />);
    // Limited to one use, so the second attempt further down reaches the working cloud.
    cloud.fault({ path: groupsPath, method: 'POST', times: 1, respond: serverFailure });
    fireEvent.press(screen.getByTestId('new-group-device-Attic'));
    fireEvent.press(screen.getByTestId('new-group-create'));
    fireEvent.press(await screen.findByTestId('new-group-dialog-confirm'));
    expect(await screen.findByText(textsFor('en').common.cloudRefused)).toBeTruthy();
    // The tick survives the refusal and the button stays enabled, so the second attempt needs no
    // new choice of devices.
    expect(isChecked('new-group-device-Attic')).toBe(true);
    expect(isDisabled('new-group-create')).toBe(false);
    fireEvent.press(screen.getByTestId('new-group-create'));
    fireEvent.press(await screen.findByTestId('new-group-dialog-confirm'));
    // Created the second time, the group holds the attic and the page is back at the list.
    await waitFor(() => expect(page.currentRoute()).toBe('Groups'));
    // The demo groups have at least two members each, so the group with exactly one node must be
    // the new one.
    expect(page.notifier.state.getGroups().find((group) => group.nodeIds.length === 1)?.nodeIds).toEqual([demoNodeIds.attic]);
  });

  it('shows what the cloud took of a half-applied change: the new name although the addition failed', async () => {
    // The notifier is kept to check the model as well as the page, since the cloud applies just
    // part of this save.
    const { notifier } = await renderModifyGroundFloor();
    // The first request (rename and removal) goes through, the addition fails.
    cloud.fault({ path: groupsPath, method: 'PUT', skip: 1, times: 1, respond: serverFailure });
    fireEvent.changeText(screen.getByTestId('modify-group-name'), 'Downstairs');
    fireEvent.press(screen.getByTestId('modify-group-device-Boiler room'));
    fireEvent.press(screen.getByTestId('modify-group-device-Attic'));
    fireEvent.press(screen.getByTestId(saveButton));
    expect(await screen.findByText(textsFor('en').common.cloudRefused)).toBeTruthy();
    // The model must follow the cloud and not the overall outcome of the save: the rename went
    // through, so the new name has to appear despite the error message.
    await waitFor(() => expect(notifier.state.getGroups().map((group) => group.name)).toContain('Downstairs'));
    // The boiler room left the group in the cloud, the attic never came in.
    expect(isChecked('modify-group-device-Boiler room')).toBe(false);
    // The attic was ticked before the save. Finding it unticked shows that the page went back to
    // the real membership instead of keeping the user's choice.
    expect(isChecked('modify-group-device-Attic')).toBe(false);
    // A member that was not touched stays in the group through the failure.
    expect(isChecked('modify-group-device-Living room')).toBe(true);
  });
});

describe('ModifyGroupPage', () => {
  it('shows the members ticked above the ungrouped devices, and after a save the new members', async () => {
    const rendered = await renderModifyGroundFloor();
    expect(isChecked('modify-group-device-Living room')).toBe(true);
    expect(isChecked('modify-group-device-Attic')).toBe(false);
    // The bedroom belongs to the first floor and is left out here entirely, whereas the new-group
    // page shows such devices greyed.
    expect(screen.queryByTestId('modify-group-device-Bedroom')).toBeNull();
    fireEvent.press(screen.getByTestId('modify-group-device-Attic'));
    fireEvent.press(screen.getByTestId(saveButton));
    // Two requests go out although nothing is removed: ticking a device sends one in addition to
    // the one that adds it.
    await waitFor(() => expect(cloud.requestsTo('PUT', groupsPath)).toHaveLength(2));
    // Saved: the page says so and goes back to the list, the model holding the new member.
    expect(await screen.findByText('Group Ground floor saved')).toBeTruthy();
    expect(rendered.currentRoute()).toBe('Groups');
    const groundFloor = rendered.notifier.state.getGroups().find((group) => group.name === 'Ground floor');
    // Looks at the model and not the screen, because the modify page has been left by now.
    expect(groundFloor === undefined ? [] : rendered.notifier.state.getDevicesInGroup(groundFloor.id).map((device) => device.common.name)).toContain('Attic');
  });

  it('shows the name the model has now, also when it changes after the page opened', async () => {
    const rendered = await renderModifyGroundFloor();
    expect(screen.getByTestId('modify-group-name').props.value).toBe('Ground floor');
    // The identifier is taken before the rename, as a lookup by the old name would find nothing
    // afterwards.
    const groupId = rendered.notifier.state.getGroups().find((group) => group.name === 'Ground floor')?.id ?? '';
    // Changes the model directly, as if the news came from elsewhere, without a save on this page.
    // act lets React finish the resulting render.
    act(() => rendered.notifier.modifyGroup(groupId, 'Downstairs', [], []));
    await waitFor(() => expect(screen.getByTestId('modify-group-name').props.value).toBe('Downstairs'));
    // A name the user typed is theirs to keep.
    fireEvent.changeText(screen.getByTestId('modify-group-name'), 'Hall');
    act(() => rendered.notifier.modifyGroup(groupId, 'Entrance', [], []));
    // Until something is typed the field follows the model; once the user has typed "Hall", the
    // later change to "Entrance" no longer reaches it.
    expect(screen.getByTestId('modify-group-name').props.value).toBe('Hall');
  });

  it('drops unsaved ticks when the model changes', async () => {
    const rendered = await renderModifyGroundFloor();
    fireEvent.press(screen.getByTestId('modify-group-device-Living room'));
    expect(isChecked('modify-group-device-Living room')).toBe(false);
    // This change has nothing to do with groups, yet it is enough to reset the ticks. Ticks thus
    // behave differently from a typed name, which outlives a model change.
    act(() => rendered.notifier.updateCredentialsStorage(false));
    await waitFor(() => expect(isChecked('modify-group-device-Living room')).toBe(true));
    // With the living room ticked again nothing differs from the stored group, so there is nothing
    // to save.
    expect(isDisabled(saveButton)).toBe(true);
  });
});
