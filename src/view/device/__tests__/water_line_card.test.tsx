/*
 * Tests the water-line cards and their limits dialog on the device page against the simulated
 * cloud. Pressing a card opens a dialog with a highest winter and a lowest summer supply
 * temperature; typed text is checked when a field loses the focus or Confirm is pressed, and a
 * confirmed pair goes out in one PUT. The tests compare the text in the dialog, the pairs in the
 * app's model and the pairs the simulated node stores. The demo lines start with 45 and 18, 40 and
 * 16, and 55 and 20, and many expected values depend on that.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { refreshNodesCommand } from '@/controller/commands/get_device_data';
import type { KyxData } from '@/model/device_data';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import { DevicePage } from '@/view/device_page';
import { cloudForEachTest } from '@test/cloud_harness';
import { renderWithApp } from '@test/render';
import { demoNodeIds } from '@sim/devices/household';
import type { ParameterNode } from '@sim/devices/parameter_node';

const cloud = cloudForEachTest('demo');
const paramsPath = '/v1/user/nodes/params';
const { boilerRoom } = demoNodeIds;

async function renderBoilerRoom() {
  const notifier: ModelNotifier = await cloud.signedInNotifier();
  await refreshNodesCommand(cloud.context(notifier));
  // Cleared before rendering, so the page's own first read may still be in the journal. The checks
  // therefore ask for PUT requests to the parameter path and not for the journal as a whole.
  cloud.sim.world.journal.clear();
  const result = renderWithApp(<DevicePage />, {
    model: notifier.state,
    params: { nodeId: boilerRoom },
    platform: { settings: { rainmakerApiBase: cloud.cloudBase } },
  });
  await screen.findByTestId('water-line-0');
  await waitFor(() => expect(screen.getByTestId('device-scroll').props.refreshControl.props.refreshing).toBe(false));
  return result;
}

/**
 * Gives one pair per line, winter maximum first and summer minimum second. storedLimits uses the
 * same shape, so both can be compared with the same literals.
 */
const limitsInModel = (notifier: ModelNotifier) =>
  (notifier.state.device(boilerRoom)?.data as KyxData).waterLines.map((line) => [
    line.maxWinterSupplySetpoint,
    line.minSummerSupplySetpoint,
  ]);

/**
 * Comes from the simulated node, so it shows what a write really changed, whatever the model says.
 */
const storedLimits = () =>
  (cloud.sim.world.nodes.get(boilerRoom)?.params().kyx as { water_lines: { max_win_t: number; min_sum_t: number }[] }).water_lines.map(
    (line) => [line.max_win_t, line.min_sum_t],
  );

/** Types into a field and leaves it, as a user moving on to the next one. */
function enter(testID: string, text: string) {
  const field = screen.getByTestId(testID);
  fireEvent(field, 'focus');
  fireEvent.changeText(field, text);
  // Leaving the field makes the dialog check the text and show its note. Tests about unfinished
  // typing leave this step out and fire focus and change themselves.
  fireEvent(field, 'blur');
}

describe('the water-line cards', () => {
  it('shows one card per line with its readings; a line without supply probe has no supply temperature', async () => {
    await renderBoilerRoom();
    // Lists which of the four rows a card has. The result follows the order of this array, so it
    // tells presence and not position on the screen.
    const rows = (index: number) => {
      const card = within(screen.getByTestId(`water-line-${index}`));
      return ['temperature', 'setpoint', 'pump', 'mixer']
        .filter((row) => card.queryByTestId(`water-line-${index}-${row}`) !== null);
    };
    expect(screen.queryByTestId('water-line-3')).toBeNull();
    expect(within(screen.getByTestId('water-line-0')).getByText('Line 1')).toBeTruthy();
    expect(within(screen.getByTestId('water-line-2')).getByText('Line 3')).toBeTruthy();

    expect(rows(0)).toEqual(['temperature', 'setpoint', 'pump', 'mixer']);
    expect(rows(2)).toEqual(['setpoint', 'pump', 'mixer']);
    const line0 = within(screen.getByTestId('water-line-0'));
    expect(line0.getByText('37.9 °C')).toBeTruthy();
    expect(line0.getByText('38.5 °C')).toBeTruthy();
    expect(line0.getByText('35 %')).toBeTruthy();
    expect(within(screen.getByTestId('water-line-0-pump')).getByTestId('led-green')).toBeTruthy();
    expect(within(screen.getByTestId('water-line-1-pump')).getByTestId('led-off')).toBeTruthy();
    expect(within(screen.getByTestId('water-line-1')).getByText('33.0 °C')).toBeTruthy();
    expect(within(screen.getByTestId('water-line-2')).getByText('63 %')).toBeTruthy();
  });

  it('confirming the third line sends a three-element list, logs it and shows the new limits at once', async () => {
    const { notifier } = await renderBoilerRoom();
    // Taken before the change, so the first two lines can be compared with what they were.
    const before = limitsInModel(notifier);
    fireEvent.press(screen.getByTestId('water-line-2'));
    expect(await screen.findByTestId('supply-setpoint-dialog')).toBeTruthy();
    expect(screen.getByTestId('supply-winter-input').props.value).toBe('55.0');
    expect(screen.getByTestId('supply-summer-input').props.value).toBe('20.0');

    enter('supply-winter-input', '52.5');
    enter('supply-summer-input', '15');
    fireEvent.press(screen.getByTestId('supply-setpoint-confirm'));

    await waitFor(() => expect(cloud.requestsTo('PUT', paramsPath)).toHaveLength(1));
    expect(cloud.requestsTo('PUT', paramsPath)[0]?.body).toEqual({
      kyx: { water_lines: [{}, {}, { max_win_t: 52.5, min_sum_t: 15 }] },
    });
    expect(screen.queryByTestId('supply-setpoint-dialog')).toBeNull();
    expect(limitsInModel(notifier)).toEqual([...before.slice(0, 2), [52.5, 15]]);
    expect(storedLimits()).toEqual([[45, 18], [40, 16], [52.5, 15]]);
    // Opened again before any read, the dialog starts from what was saved.
    fireEvent.press(screen.getByTestId('water-line-2'));
    await screen.findByTestId('supply-setpoint-dialog');
    expect(screen.getByTestId('supply-winter-input').props.value).toBe('52.5');
    expect(screen.getByTestId('supply-summer-input').props.value).toBe('15.0');
    fireEvent.press(screen.getByTestId('supply-setpoint-cancel'));
    expect(cloud.logs.some((line) => line.includes('supply limits of a water line'))).toBe(true);
    expect(screen.queryByText('Network error; are you offline?')).toBeNull();

    // The controller's own values come with the next read.
    await act(async () => screen.getByTestId('device-scroll').props.refreshControl.props.onRefresh());
    // The model already held 52.5 and 15, so this checks that the fresh read does not undo them.
    await waitFor(() => expect(limitsInModel(notifier)[2]).toEqual([52.5, 15]));
  });

  // A number outside the range moves to the nearest bound: 75 becomes 60 and 12 becomes 14. Text
  // that is no number is dropped, so the line's starting 45 and 18 are sent and the note gives
  // just the range.
  it.each([
    ['above the range', '75', '12', { max_win_t: 60, min_sum_t: 14 }, ['75 is outside 25.0 to 60.0 °C and was changed to 60.0', '12 is outside 14.0 to 20.0 °C and was changed to 14.0']],
    ['below the range', '10', '30', { max_win_t: 25, min_sum_t: 20 }, ['10 is outside 25.0 to 60.0 °C and was changed to 25.0', '30 is outside 14.0 to 20.0 °C and was changed to 20.0']],
    ['not a number', '.', '-', { max_win_t: 45, min_sum_t: 18 }, ['From 25.0 to 60.0 °C', 'From 14.0 to 20.0 °C']],
  ])('keeps entries %s within the dialog\'s limits and says so', async (_, winter, summer, sent, notes) => {
    await renderBoilerRoom();
    fireEvent.press(screen.getByTestId('water-line-0'));
    await screen.findByTestId('supply-setpoint-dialog');
    enter('supply-winter-input', winter);
    enter('supply-summer-input', summer);
    expect([screen.getByTestId('supply-winter-input-range'), screen.getByTestId('supply-summer-input-range')].map((note) => note.props.children)).toEqual(notes);
    // The user reads the notes before confirming: a bound set at the very moment of Confirm would keep the dialog open.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    fireEvent.press(screen.getByTestId('supply-setpoint-confirm'));
    await waitFor(() => expect(cloud.requestsTo('PUT', paramsPath)).toHaveLength(1));
    expect(cloud.requestsTo('PUT', paramsPath)[0]?.body).toEqual({ kyx: { water_lines: [sent] } });
  });

  it('keeps the dialog open when Confirm had to change a value still being typed, so the change is read', async () => {
    await renderBoilerRoom();
    fireEvent.press(screen.getByTestId('water-line-1'));
    await screen.findByTestId('supply-setpoint-dialog');
    const winter = screen.getByTestId('supply-winter-input');
    fireEvent(winter, 'focus');
    // No blur follows, so 75 is still unchecked when Confirm is pressed. That press turns it into
    // 60 and keeps the dialog open; the second press finds nothing left to change and sends 60
    // with the untouched 16.
    fireEvent.changeText(winter, '75');
    fireEvent.press(screen.getByTestId('supply-setpoint-confirm'));
    expect(await screen.findByText('75 is outside 25.0 to 60.0 °C and was changed to 60.0')).toBeTruthy();
    expect(screen.getByTestId('supply-setpoint-dialog')).toBeTruthy();
    // Gives a request started by the first press time to show up before its absence is checked.
    await act(async () => {});
    expect(cloud.requestsTo('PUT', paramsPath)).toEqual([]);
    fireEvent.press(screen.getByTestId('supply-setpoint-confirm'));
    await waitFor(() => expect(cloud.requestsTo('PUT', paramsPath)).toHaveLength(1));
    expect(cloud.requestsTo('PUT', paramsPath)[0]?.body).toEqual({ kyx: { water_lines: [{}, { max_win_t: 60, min_sum_t: 16 }] } });
  });

  it('sends what was typed last when Confirm is pressed while a field still has the focus', async () => {
    await renderBoilerRoom();
    fireEvent.press(screen.getByTestId('water-line-1'));
    await screen.findByTestId('supply-setpoint-dialog');
    enter('supply-winter-input', '41');
    const summer = screen.getByTestId('supply-summer-input');
    fireEvent(summer, 'focus');
    // 19.5 lies within 14 to 20, so Confirm takes it over unchanged and one press is enough,
    // unlike a typed 75.
    fireEvent.changeText(summer, '19.5');
    fireEvent.press(screen.getByTestId('supply-setpoint-confirm'));
    await waitFor(() => expect(cloud.requestsTo('PUT', paramsPath)).toHaveLength(1));
    expect(cloud.requestsTo('PUT', paramsPath)[0]?.body).toEqual({ kyx: { water_lines: [{}, { max_win_t: 41, min_sum_t: 19.5 }] } });
  });

  it('sends a limit the user left alone as the controller has it, also one beyond the dialog\'s range', async () => {
    const node = cloud.sim.world.nodes.get(boilerRoom) as ParameterNode;
    const lines = node.value('kyx', 'water_lines') as Record<string, unknown>[];
    node.setValue('kyx', 'water_lines', [{ ...lines[0], max_win_t: 70 }, ...lines.slice(1)]);
    await renderBoilerRoom();
    fireEvent.press(screen.getByTestId('water-line-0'));
    await screen.findByTestId('supply-setpoint-dialog');
    const summer = screen.getByTestId('supply-summer-input');
    fireEvent(summer, 'focus');
    // Only the summer field is touched. The range check would turn a typed 70 into 60, so the
    // winter limit must bypass it and go out as the controller had it.
    fireEvent.changeText(summer, '15');
    fireEvent.press(screen.getByTestId('supply-setpoint-confirm'));
    await waitFor(() => expect(cloud.requestsTo('PUT', paramsPath)).toHaveLength(1));
    expect(cloud.requestsTo('PUT', paramsPath)[0]?.body).toEqual({ kyx: { water_lines: [{ max_win_t: 70, min_sum_t: 15 }] } });
  });

  it('"Cancel" sends nothing', async () => {
    await renderBoilerRoom();
    fireEvent.press(screen.getByTestId('water-line-1'));
    await screen.findByTestId('supply-setpoint-dialog');
    // 50 is within the range and its field has been left, so nothing but the missing Confirm keeps
    // it from being sent.
    enter('supply-winter-input', '50');
    fireEvent.press(screen.getByTestId('supply-setpoint-cancel'));
    await waitFor(() => expect(screen.queryByTestId('supply-setpoint-dialog')).toBeNull());
    await act(async () => {});
    expect(cloud.requestsTo('PUT', paramsPath)).toEqual([]);
  });

  it('reports a refused write, and the next read shows the controller\'s own limits again', async () => {
    const { notifier } = await renderBoilerRoom();
    const before = limitsInModel(notifier);
    // The fault is limited to PUT on this path, so reads still succeed and can bring the stored
    // limits back.
    cloud.fault({ path: paramsPath, method: 'PUT', respond: { kind: 'json', status: 500, body: { status: 'failure', description: 'Internal error' } } });
    fireEvent.press(screen.getByTestId('water-line-0'));
    await screen.findByTestId('supply-setpoint-dialog');
    enter('supply-winter-input', '50');
    fireEvent.press(screen.getByTestId('supply-setpoint-confirm'));
    expect(await screen.findByText('Network error; are you offline?')).toBeTruthy();
    // The node kept 45 and 18, which is what the read below must put into the model.
    expect(storedLimits()[0]).toEqual([45, 18]);
    await act(async () => screen.getByTestId('device-scroll').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(limitsInModel(notifier)).toEqual(before));
  });
});
