/*
 * Drives the whole device page against a simulated cloud and checks what the screen shows, what
 * the app's model holds and what the simulated controller stores. A render helper signs in, loads
 * the nodes, draws the page and empties the request journal, so that a test then counts the writes
 * its own gestures cause. Gestures go in through slider, switch and button handlers; the PUT
 * bodies and the node's stored parameters are read back. Writes are asynchronous, so stored values
 * are awaited, whereas what must appear at once is asserted without waiting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { refreshNodesCommand } from '@/controller/commands/get_device_data';
import { BrisvoData, Season } from '@/model/device_data';
import { DevicePage } from '@/view/device_page';
import { positionOfStep, sliderLayout } from '@/view/device/thermostat/slider_geometry';
import { cloudForEachTest } from '@test/cloud_harness';
import { renderWithApp } from '@test/render';
import { demoNodeIds } from '@sim/devices/household';

const cloud = cloudForEachTest('demo');
const paramsPath = '/v1/user/nodes/params';
const { livingRoom, bedroom, bathroom } = demoNodeIds;

async function renderLivingRoom() {
  return renderController(livingRoom);
}

/**
 * The nodes have to be loaded before rendering, because the page starts from the notifier's state
 * and is given no more than a nodeId to find its record by.
 */
async function renderController(nodeId: string) {
  const notifier = await cloud.signedInNotifier();
  await refreshNodesCommand(cloud.context(notifier));
  const result = renderWithApp(<DevicePage />, {
    model: notifier.state,
    params: { nodeId },
    platform: { settings: { rainmakerApiBase: cloud.cloudBase } },
  });
  await screen.findByTestId('main-thermostat-card');
  // The page's first read is back once nothing spins any more.
  await waitFor(() =>
    expect(screen.getByTestId('device-scroll').props.refreshControl.props.refreshing).toBe(false),
  );
  // Drops whatever sign-in, node loading and the page's first read have recorded. It has to come
  // after the wait above, or a late first read could still land in the emptied journal.
  cloud.sim.world.journal.clear();
  return result;
}

/**
 * Reads the simulated node itself, not the app's model, so a match proves that the write arrived.
 * An unknown node or parameter gives undefined.
 */
function stored(parameter: string, nodeId: string = livingRoom): unknown {
  return (cloud.sim.world.nodes.get(nodeId)?.params().brisvo as Record<string, unknown> | undefined)?.[parameter];
}

function writtenBodies() {
  return cloud.requestsTo('PUT', paramsPath).map((entry) => entry.body);
}

describe('the main thermostat on the device page', () => {
  it('sends the setpoint a screen reader raises, half a degree, and shows it at once', async () => {
    const result = await renderLivingRoom();
    act(() => screen.getByTestId('main-setpoint').props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
    // Half a degree above 21.5 gives 22.0. There is no wait here: the dial has to change without
    // one, while the stored value below is awaited.
    expect(screen.getByTestId('main-setpoint-value')).toHaveTextContent('22.0 °C');
    await waitFor(() => expect(stored('temp_setpoint')).toBe(22));
    expect(result.notifier.state.device(livingRoom)?.data).toMatchObject({ mainSetpoint: { setpoint: 22 } });
    expect(writtenBodies()).toHaveLength(1);
  });

  it('sends one write for a whole drag, when the finger lifts', async () => {
    await renderLivingRoom();
    const slider = screen.getByTestId('main-setpoint');
    const { centre, radius } = sliderLayout(200);
    const at = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y } });
    const left = at(centre.x - radius, centre.y);
    act(() => slider.props.onResponderGrant(left));
    // The drag runs from the leftmost point of the dial through the upper left to the top. The
    // factor 0.7 is close to the cosine of 45 degrees, so this middle point lies about 0.99 radius
    // from the centre.
    act(() => slider.props.onResponderMove(at(centre.x - radius * 0.7, centre.y - radius * 0.7)));
    act(() => slider.props.onResponderMove(at(centre.x, centre.y - radius)));
    // Lets pending promises run first, so that a write started by the moves would show up in the
    // next check rather than after it.
    await act(async () => {});
    expect(writtenBodies()).toEqual([]);
    act(() => slider.props.onResponderRelease(at(centre.x, centre.y - radius)));
    await waitFor(() => expect(writtenBodies()).toHaveLength(1));
    // Three quarters and more of the way round: well above the 21.5 it started from.
    // The dial reads "27.5 °C": the number, then its unit in smaller type.
    const shown = Number((screen.getByTestId('main-setpoint-value').props.children as readonly unknown[])[0]);
    expect(shown).toBeGreaterThan(25);
    expect(stored('temp_setpoint')).toBe(shown);
  });

  it('switches the radiant circuit off on the controller', async () => {
    await renderLivingRoom();
    fireEvent(screen.getByTestId('radiant-enabled-switch'), 'valueChange', false);
    await waitFor(() => expect(stored('radiant_enabled')).toBe(false));
    expect(screen.queryByText('Network error; are you offline?')).toBeNull();
  });
});

describe('the towel-warmer and dehumidifier cards on the device page', () => {
  it('sends the three steps of a drag from 0 to 3, each as it is reached', async () => {
    await renderLivingRoom();
    const slider = screen.getByTestId('humidity-correction');
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 300, height: 48, x: 0, y: 0 } } });
    const at = (step: number) => positionOfStep(step, 300, 40, -3, 3);
    // The grant puts both coordinates at step 0 and the moves alter pageX alone, so the step
    // reached has to follow from pageX. The 300 given to positionOfStep is the width of the layout
    // event above; the two must change together.
    const from = { locationX: at(0), locationY: 24, pageX: at(0), pageY: 24 };
    act(() => screen.getByTestId('humidity-correction').props.onResponderGrant({ nativeEvent: from }));
    // Each step is reached once the one before has landed: a step reached while the one before is
    // still on its way would take the place of any step waiting behind it.
    for (const step of [1, 2, 3]) {
      act(() => screen.getByTestId('humidity-correction').props.onResponderMove({ nativeEvent: { ...from, pageX: at(step) } }));
      await waitFor(() => expect(stored('humidity_correction')).toBe(step));
    }
    await waitFor(() => expect(writtenBodies()).toHaveLength(3));
    expect(writtenBodies().map((body) => (body as { brisvo: Record<string, unknown> }).brisvo)).toEqual([
      { humidity_correction: 1 },
      { humidity_correction: 2 },
      { humidity_correction: 3 },
    ]);
    expect(stored('humidity_correction')).toBe(3);
  });

  it.each([
    ['the towel warmer in summer', 'towel-warmer-card', (data: BrisvoData) => data.copyWith({ season: Season.summer })],
    [
      'the dehumidifier once its humidity data is gone',
      'dehumidifier-card',
      (data: BrisvoData) => new BrisvoData({ ...data, humidityControlData: undefined }),
    ],
  ])('takes away %s, keeping the other cards', async (_, card, change) => {
    const result = await renderLivingRoom();
    expect(screen.getByTestId(card)).toBeTruthy();
    const device = result.notifier.state.device(livingRoom);
    const data = device?.data;
    if (device === undefined || data?.kind !== 'brisvo') throw new Error('no Brisvo record');
    // The changed record goes straight into the notifier without a request, so the card has to
    // vanish through the model update alone.
    act(() => result.notifier.updateNode(device.withSpecificData(change(data))));
    expect(screen.queryByTestId(card)).toBeNull();
    expect(screen.getByTestId('main-thermostat-card')).toBeTruthy();
  });
});

describe('the programs of the thermostat cards', () => {
  it.each([
    ['the radiant program of the living room', livingRoom, 'radiant-schedule', 'radiant_schedule'],
    ['the towel warmer’s program of the bathroom', bathroom, 'towel-warmer-schedule', 'tw_integration_schedule'],
  ])('writes an entry added to %s', async (_, nodeId, editor, parameter) => {
    await renderController(nodeId);
    // Counting first makes the check independent of how many entries the demo program holds.
    const before = (stored(parameter, nodeId) as unknown[]).length;
    fireEvent.press(screen.getByTestId(`${editor}-header`));
    fireEvent.press(screen.getByTestId(`${editor}-new`));
    fireEvent.press(await screen.findByTestId('entry-confirm'));
    await waitFor(() => expect(stored(parameter, nodeId)).toHaveLength(before + 1));
    expect(screen.queryByText('Network error; are you offline?')).toBeNull();
  });

  it('shows the radiant program of legacy firmware without letting it be changed', async () => {
    await renderController(bedroom);
    fireEvent.press(screen.getByTestId('radiant-schedule-header'));
    expect(screen.getByTestId('radiant-schedule-new')).toBeDisabled();
    expect(screen.queryByTestId('radiant-schedule-entry-0-edit')).toBeNull();
    // The entry itself must be on screen, otherwise the missing edit button might only mean that
    // the list never opened.
    expect(screen.getByTestId('radiant-schedule-entry-0')).toBeTruthy();
  });
});
