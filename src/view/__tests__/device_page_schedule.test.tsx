/*
 * Tests the schedule editors of the device page: adding and deleting entries, and copying a
 * program to other controllers through the share dialog. The setup adds a second ventilated
 * controller to the simulated household, signs in, renders the page for one node and unfolds one
 * editor. Programs are mostly compared as JSON text, in the request, in the simulated controller
 * and in the app's model. The refusal cases rely on faults that are set after the page has loaded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { refreshNodesCommand } from '@/controller/commands/get_device_data';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import { DevicePage } from '@/view/device_page';
import { cloudForEachTest } from '@test/cloud_harness';
import { renderWithApp } from '@test/render';
import { demoAccount } from '@sim/cloud/scenarios';
import { createBrisvoNode, demoNodeIds } from '@sim/devices';

const cloud = cloudForEachTest('demo');
const paramsPath = '/v1/user/nodes/params';
const { livingRoom, bedroom, bathroom } = demoNodeIds;
const hall = 'HALL0001';

async function renderLivingRoom(): Promise<ModelNotifier> {
  return renderNode(livingRoom, 'fan-schedule');
}

/**
 * The editor argument is the test id prefix of a schedule section, whose header is pressed at the
 * end to open it. The notifier returned is the one of the rendered app, started from the state of
 * the signed-in one, so later changes have to be looked up there.
 */
async function renderNode(nodeId: string, editor: string): Promise<ModelNotifier> {
  // A second unit with a program of its own, besides the demo's one ventilated room.
  const node = createBrisvoNode({
    nodeId: hall,
    name: 'Hall',
    ip: '127.0.0.9',
    variant: 1,
    temperature: 20.5,
    humidity: 50,
    setpoint: 21,
    zbusAddress: 4,
    ventilation: { fanSpeed: 1, minFanSpeed: 1, automatic: true, boostUntil: 0, sensors: false },
  });
  // The node is added under the demo user before the nodes are read, otherwise the model would not
  // know the hall and the share dialog could not offer it.
  cloud.sim.world.nodes.add(node, demoAccount.userId);
  const notifier = await cloud.signedInNotifier();
  await refreshNodesCommand(cloud.context(notifier));
  cloud.sim.world.journal.clear();
  const result = renderWithApp(<DevicePage />, {
    model: notifier.state,
    params: { nodeId },
    platform: { settings: { rainmakerApiBase: cloud.cloudBase } },
  });
  await waitFor(() => expect(cloud.requestsTo('GET', '/v1/user/nodes').length).toBeGreaterThan(0));
  // Waiting for the request first matters, since a page that has not begun to read does not spin
  // either.
  await waitFor(() => expect(screen.getByTestId('device-scroll').props.refreshControl.props.refreshing).toBe(false));
  fireEvent.press(screen.getByTestId(`${editor}-header`));
  return result.notifier;
}

function stored(nodeId: string, parameter: string): unknown {
  return (cloud.sim.world.nodes.get(nodeId)?.params().brisvo as Record<string, unknown> | undefined)?.[parameter];
}

/**
 * The target of a write is in the query string, not in the body, so both are taken out. The body
 * becomes text, which makes the order of keys and entries part of the comparison.
 */
const paramWrites = () =>
  cloud.requestsTo('PUT', paramsPath).map((entry) => ({
    node: entry.queryPairs.find(([key]) => key === 'node_id')?.[1],
    body: JSON.stringify(entry.body),
  }));

describe('the fan program on the device page', () => {
  it('"Select all" copies the program to every Brisvo with a ventilation unit, the shown one included, and reports none', async () => {
    const notifier = await renderLivingRoom();
    const program = JSON.stringify(stored(livingRoom, 'fan_schedule'));
    // The hall has to start with a different program. If both were equal, the later check on the
    // hall would pass without any copy being made.
    expect(JSON.stringify(stored(hall, 'fan_schedule'))).not.toBe(program);
    const brisvos = notifier.state.brisvos.map((device) => device.id);
    expect(brisvos).toEqual(expect.arrayContaining([livingRoom, bedroom, bathroom, hall]));

    fireEvent.press(screen.getByTestId('fan-schedule-share'));
    const dialog = within(await screen.findByTestId('share-dialog'));
    // The bedroom and the bathroom have no unit: a fan program is not offered to them.
    expect(dialog.queryByTestId(`share-${bedroom}`)).toBeNull();
    expect(dialog.queryByTestId(`share-${bathroom}`)).toBeNull();
    fireEvent.press(dialog.getByTestId('share-all'));
    fireEvent.press(dialog.getByTestId('share-confirm'));

    // Filtering the model's list keeps its order, and the writes are expected in that order, with
    // one request for each of the two controllers.
    const ventilated = brisvos.filter((id) => id === livingRoom || id === hall);
    await waitFor(() => expect(paramWrites()).toHaveLength(ventilated.length));
    expect(paramWrites()).toEqual(ventilated.map((node) => ({ node, body: `{"brisvo":{"fan_schedule":${program}}}` })));
    // The hall has a unit of its own and takes the program, in the model at once and on the controller.
    const hallRecord = notifier.state.device(hall)?.data;
    // The check of the kind narrows the record type. For any other kind the value is undefined,
    // which does not match the program.
    expect(JSON.stringify(hallRecord?.kind === 'brisvo' ? hallRecord.ventilationData?.schedule.toJson() : undefined)).toBe(program);
    await waitFor(() => expect(JSON.stringify(stored(hall, 'fan_schedule'))).toBe(program));
    expect(stored(bedroom, 'fan_schedule')).toBeUndefined();
    // Failure messages could turn up after the writes have landed, so the test waits 300 ms before
    // it expects none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText(/did not take the program/u)).toBeNull();
    expect(screen.queryByText('Network error; are you offline?')).toBeNull();
    expect(screen.queryByText('Device unreachable')).toBeNull();
  });

  it('writes an added entry to the shown controller and reports a refusal', async () => {
    const notifier = await renderLivingRoom();
    const before = notifier.state.device(livingRoom);
    // The count doubles as the index of the new entry, because indexes start at 0: with three
    // entries before, the added one is entry 3.
    const count = before?.data.kind === 'brisvo' ? (before.data.ventilationData?.schedule.entries.length ?? 0) : 0;
    fireEvent.press(screen.getByTestId('fan-schedule-new'));
    fireEvent.press(await screen.findByTestId('entry-confirm'));
    await waitFor(() => expect(paramWrites()).toHaveLength(1));
    const program = stored(livingRoom, 'fan_schedule') as unknown[];
    expect(program).toHaveLength(count + 1);
    // An entry confirmed without changes starts at 0 and ends at 3600. These are seconds of the
    // day, as the row shows 00:00 - 01:00 for them.
    expect(JSON.stringify(program.at(-1))).toBe('{"dow":0,"start":0,"end":3600,"val":1}');
    expect(screen.getByTestId(`fan-schedule-entry-${count}-time`)).toHaveTextContent('00:00 - 01:00');

    // Set after the added entry has been stored, so that the addition succeeds and the deletion
    // below is the write that gets refused.
    cloud.fault({ path: paramsPath, method: 'PUT', respond: { kind: 'json', status: 500, body: { status: 'failure' } } });
    fireEvent.press(screen.getByTestId(`fan-schedule-entry-${count}-edit`));
    fireEvent.press(await screen.findByTestId('entry-delete'));
    expect(await screen.findByText('Network error; are you offline?')).toBeTruthy();
  });
});

describe('the radiant program of the thermostat', () => {
  it('writes a new entry without "val"', async () => {
    await renderNode(livingRoom, 'radiant-schedule');
    // Read before the entry is added, because the expected request is built from it. Adding one
    // entry sends the entire program, old entries first and the new one last.
    const before = stored(livingRoom, 'radiant_schedule') as unknown[];
    fireEvent.press(screen.getByTestId('radiant-schedule-new'));
    const dialog = within(await screen.findByTestId('entry-dialog'));
    expect(dialog.queryByTestId('entry-value')).toBeNull();
    fireEvent.press(dialog.getByTestId('entry-confirm'));
    await waitFor(() => expect(stored(livingRoom, 'radiant_schedule')).toHaveLength(before.length + 1));
    expect(JSON.stringify(cloud.requestsTo('PUT', paramsPath)[0]?.body)).toBe(
      JSON.stringify({ brisvo: { radiant_schedule: [...before, { dow: 0, start: 0, end: 3600 }] } }),
    );
    expect(screen.queryByText('Network error; are you offline?')).toBeNull();
  });

  // Such a program cannot be edited here, neither by entry nor by adding one, yet sharing must
  // pass it on unchanged.
  it('shows a legacy program without edit buttons, and shares it all the same', async () => {
    const notifier = await renderNode(bedroom, 'radiant-schedule');
    const program = JSON.stringify(stored(bedroom, 'radiant_schedule'));
    expect(screen.getByTestId('radiant-schedule-entry-0')).toBeTruthy();
    expect(screen.queryByTestId('radiant-schedule-entry-0-edit')).toBeNull();
    expect(screen.getByTestId('radiant-schedule-new')).toBeDisabled();
    fireEvent.press(screen.getByTestId('radiant-schedule-share'));
    fireEvent.press(await screen.findByTestId(`share-${livingRoom}`));
    fireEvent.press(screen.getByTestId('share-confirm'));
    await waitFor(() => expect(JSON.stringify(stored(livingRoom, 'radiant_schedule'))).toBe(program));
    // The shown bedroom was not selected, so the living room gets the only write.
    expect(paramWrites()).toEqual([{ node: livingRoom, body: `{"brisvo":{"radiant_schedule":${program}}}` }]);
    const record = notifier.state.device(livingRoom)?.data;
    // The receiving controller's record must hold the program as well, not just the controller
    // itself.
    expect(JSON.stringify(record?.kind === 'brisvo' ? record.mainSetpoint?.radiantSchedule?.toJson() : undefined)).toBe(program);
  });
});

describe('a shared program the controller refuses', () => {
  // The columns are the case name, the controllers selected, those that refuse and the names
  // expected in the message. When both refuse, their names are joined by a comma in the order of
  // the targets, as in "Hall, Living room".
  it.each([
    ['the shown controller', [livingRoom], [livingRoom], 'Living room'],
    ['another, while the shown one takes it', [hall, livingRoom], [hall], 'Hall'],
    ['both', [hall, livingRoom], [hall, livingRoom], 'Hall, Living room'],
  ])('names the controllers that did not take it: %s', async (_, targets, refusing, names) => {
    await renderLivingRoom();
    for (const nodeId of refusing) {
      // The query limits the fault to one controller, so in the second case the hall fails while
      // the living room accepts the same program.
      cloud.fault({ path: paramsPath, method: 'PUT', query: { node_id: nodeId }, respond: { kind: 'json', status: 500, body: { status: 'failure' } } });
    }
    fireEvent.press(screen.getByTestId('fan-schedule-share'));
    await screen.findByTestId('share-dialog');
    for (const target of targets) fireEvent.press(screen.getByTestId(`share-${target}`));
    fireEvent.press(screen.getByTestId('share-confirm'));
    // Refused writes appear in the journal too. A refusal by the hall, which comes first, must not
    // keep the write to the living room from being sent.
    await waitFor(() => expect(paramWrites().map((write) => write.node)).toEqual(targets));
    expect(await screen.findByText(`These controllers did not take the program: ${names}`)).toBeTruthy();
    // One message for the copy, not one per write.
    expect(screen.queryByText('Network error; are you offline?')).toBeNull();
  });
});
