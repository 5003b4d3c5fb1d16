/*
 * Mounts the home page on small in-memory models and checks the order of the tiles, the switch
 * between list and grid, the drawer, the ways into the Discovery page and what going back does.
 * Tests start with renderHome, which returns once the start-up refresh has settled, and then press
 * elements by test ID. The system back button is simulated by a module-wide array of listeners
 * that the mocked BackHandler fills and pressSystemBack walks. Drawers and dialogs leave the tree
 * only after an animation, so checks that one is gone wait first.
 */
import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { FanSpeed, type DeviceData } from '@/model/device_data';
import type { Model } from '@/model/model';
import { HomePage } from '@/view/home_page';
import { brisvo, group, kyx, modelWith, unknown } from '@test/device_fixtures';
import { renderWithApp } from '@test/render';

// Jest hoists this call above the imports, so the factory loads its helper with requireActual
// instead of relying on an imported name.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@test/flash_list_layout').measuredLayoutMock(),
);

// The system back button: listeners run newest first until one handles the press.
const backListeners: (() => boolean)[] = [];
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: {
    // Keeps the listener in registration order. The position is looked up at removal time, because
    // earlier removals shift the indexes.
    addEventListener: (_event: string, listener: () => boolean) => {
      backListeners.push(listener);
      return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
    },
    exitApp: jest.fn(),
  },
}));

/** Lets a closing drawer or dialog finish its animation and leave the tree. */
async function settleAnimations() {
  // Real timers run here, so the 400 ms are truly waited. Doing it inside act applies the state
  // updates that arrive meanwhile before the caller looks at the tree.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 400));
  });
}

function pressSystemBack() {
  act(() => {
    // Walks a copy, since reverse works in place and a listener may unsubscribe while it runs. The
    // return leaves the loop at the first listener that answers true, so older ones are not asked.
    for (const listener of [...backListeners].reverse()) if (listener()) return;
  });
}

/**
 * Resolves only after the refresh that starts with the page has had 20 ms to fail, so its late
 * state updates do not land in the middle of a test.
 */
async function renderHome(model: Model) {
  const result = renderWithApp(<HomePage />, { model });
  // Let the start-up refresh (which cannot reach a cloud here) settle.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  return result;
}

/**
 * The names of the tiles in display order: the order of the list's data (recycled cells do
 * not keep tree order), each checked to be drawn as a tile.
 */
function tileNames(): string[] {
  // Throws while no FlashList is mounted, which is why callers wrap tileNames in waitFor when the
  // tiles may still be on their way.
  const devices = screen.UNSAFE_getByType(FlashList).props.data as DeviceData[];
  const names = devices.map((device) => device.common.name);
  for (const name of names) expect(screen.getAllByTestId(`device-tile-${name}`).length).toBeGreaterThan(0);
  return names;
}

/**
 * No native layout happens under Jest, so the page learns its width only from this hand-made
 * event. The height stays fixed because the tests vary the width alone.
 */
function layOutBody(width: number) {
  act(() => {
    fireEvent(screen.getByTestId('home-body'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } });
  });
}

describe('HomePage device list', () => {
  // The model order mixes the kinds on purpose: the unknown node is second but must end last, and
  // "Plain one" must stay ahead of "Plain two" although two other controllers stand between them.
  it('shows Kyx first, then ventilated Brisvo, other Brisvo and unknown nodes, keeping model order within each', async () => {
    await renderHome(
      modelWith([
        brisvo('p1', { name: 'Plain one' }),
        unknown('u1'),
        brisvo('v1', { name: 'Vented', fan: { speed: FanSpeed.low } }),
        kyx('k1', { name: 'Boiler' }),
        brisvo('p2', { name: 'Plain two' }),
      ]),
    );
    // The empty string at the end is the unknown node, whose fixture carries no name here.
    await waitFor(() => expect(tileNames()).toEqual(['Boiler', 'Vented', 'Plain one', 'Plain two', '']));
  });

  // 399 and 400 sit on either side of the switch from list to grid, and 800 shows that the grid
  // keeps two columns when there is more room.
  it.each([
    [399, 'device-list', 'device-grid'],
    [400, 'device-grid', 'device-list'],
    [800, 'device-grid', 'device-list'],
  ])('at width %i shows the %s', async (width, shown, hidden) => {
    await renderHome(modelWith([brisvo('b1', { name: 'One' }), brisvo('b2', { name: 'Two' })]));
    layOutBody(width);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(hidden)).toBeNull();
    const list = screen.UNSAFE_getByType(FlashList).props;
    // The expected pair is worked out from the width: 399 gives one plain column, 400 and 800 give
    // two masonry columns.
    expect([list.numColumns, list.masonry]).toEqual(width < 400 ? [1, false] : [2, true]);
    await waitFor(() => expect(tileNames()).toEqual(['One', 'Two']));
  });

  // One width on each side of the switch at 400, so the space is checked in the list and in the
  // grid.
  it.each([399, 800])('at width %i leaves room below the last tile for the add button floating over it', async (width) => {
    await renderHome(modelWith([brisvo('b1', { name: 'One' }), brisvo('b2', { name: 'Two' })]));
    layOutBody(width);
    // The style may be nested or an array, so it is flattened before the padding is read.
    const padding = StyleSheet.flatten(screen.UNSAFE_getByType(FlashList).props.contentContainerStyle).paddingBottom as number;
    // The button's height (56) and its 16 from the bottom edge, with the tiles' own spacing on top.
    expect(padding).toBeGreaterThanOrEqual(16 + 56);
  });

  it('says the cloud cannot be reached, not "No device found", in a list that can still be pulled', async () => {
    // No cloud answers here, so the list was never read.
    await renderHome(modelWith([]));
    const empty = screen.getByTestId('home-empty');
    expect(await within(empty).findByText('The cloud cannot be reached')).toBeTruthy();
    expect(within(empty).queryByText('No device found')).toBeNull();
    // With no tiles there is no list to pull, so the empty view has to carry a refresh control
    // itself.
    expect(empty.props.refreshControl).toBeDefined();
  });
});

describe('HomePage drawer', () => {
  // "upstairs" stands first in the model but second by name, so opening on "Downstairs" proves
  // that the names decide and not the model order.
  const everyDeviceGrouped = modelWith(
    [brisvo('b1', { name: 'Kitchen' }), brisvo('b2', { name: 'Bedroom' }), kyx('k1', { name: 'Boiler' })],
    [group('g-up', 'upstairs', ['b2']), group('g-down', 'Downstairs', ['b1', 'k1'])],
  );

  function entry(testID: string) {
    return screen.getByTestId(testID);
  }

  // "Downstairs" holds b1 and k1, and the Kyx controller still moves to the front inside a group.
  it('opens on the first group by name when every device is grouped, and highlights it', async () => {
    await renderHome(everyDeviceGrouped);
    await waitFor(() => expect(tileNames()).toEqual(['Boiler', 'Kitchen']));
    fireEvent.press(screen.getByTestId('drawer-button'));
    expect(entry('drawer-group-Downstairs').props.accessibilityState).toMatchObject({ selected: true });
    expect(entry('drawer-all-devices').props.accessibilityState).toMatchObject({ selected: false });
  });

  // The drawer button is pressed once only. The later entry lookups throw if their element is
  // gone, so they also prove that the drawer stayed open.
  it('switches groups and back to all devices, staying open', async () => {
    await renderHome(everyDeviceGrouped);
    fireEvent.press(screen.getByTestId('drawer-button'));
    fireEvent.press(entry('drawer-group-upstairs'));
    await waitFor(() => expect(tileNames()).toEqual(['Bedroom']));
    expect(entry('drawer-group-upstairs').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(entry('drawer-all-devices'));
    await waitFor(() => expect(tileNames()).toEqual(['Boiler', 'Kitchen', 'Bedroom']));
    expect(entry('drawer-all-devices').props.accessibilityState).toMatchObject({ selected: true });
  });

  // "Loft" belongs to no group. Opening on "Ground" would hide it, so the page has to start with
  // all devices.
  it('opens on all devices when some device is in no group', async () => {
    await renderHome(
      modelWith([brisvo('b1', { name: 'Kitchen' }), brisvo('b2', { name: 'Loft' })], [group('g', 'Ground', ['b1'])]),
    );
    await waitFor(() => expect(tileNames()).toEqual(['Kitchen', 'Loft']));
  });
});

describe('HomePage local network entries', () => {
  const model = modelWith([brisvo('b1', { name: 'Kitchen' })]);

  // Both ways into Discovery use the same route, so the purpose in the parameters is what tells
  // them apart.
  it('opens the picker for a new device from the add button', async () => {
    const { currentRoute, currentParams } = await renderHome(model);
    expect(screen.getByLabelText('Add a new device')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-device'));
    await waitFor(() => expect(currentRoute()).toBe('Discovery'));
    expect(currentParams()).toEqual({ purpose: 'addDevice' });
  });

  it('opens the picker of the local network from the drawer, which closes', async () => {
    const { currentRoute, currentParams } = await renderHome(model);
    fireEvent.press(screen.getByTestId('drawer-button'));
    fireEvent.press(screen.getByTestId('drawer-local-network'));
    await waitFor(() => expect(currentRoute()).toBe('Discovery'));
    expect(currentParams()).toEqual({ purpose: 'localNetwork' });
    // The route changes before the drawer has finished closing, so its absence can be checked only
    // after the animation.
    await settleAnimations();
    expect(screen.queryByTestId('drawer-all-devices')).toBeNull();
  });

  // The home page stays mounted below Discovery. A back press must pop the upper page, returning
  // to the route "Test" that holds the home page, without raising the sign-out question.
  it('leaves the system back to the page opened above it', async () => {
    const { currentRoute } = await renderHome(model);
    fireEvent.press(screen.getByTestId('add-device'));
    await waitFor(() => expect(currentRoute()).toBe('Discovery'));
    pressSystemBack();
    await waitFor(() => expect(currentRoute()).toBe('Test'));
    expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
  });
});

describe('HomePage back action', () => {
  const model = modelWith([brisvo('b1', { name: 'Kitchen' })]);

  // One back press may do one thing only: the drawer goes, no question appears and the user stays
  // signed in.
  it('with the drawer open only closes the drawer', async () => {
    const { notifier } = await renderHome(model);
    fireEvent.press(screen.getByTestId('drawer-button'));
    expect(screen.getByTestId('drawer-all-devices')).toBeTruthy();
    pressSystemBack();
    await settleAnimations();
    expect(screen.queryByTestId('drawer-all-devices')).toBeNull();
    expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
    expect(notifier.state.isLoggedIn).toBe(true);
  });

  it('with the season dialog open closes it without asking to sign out or writing anything', async () => {
    const { notifier } = await renderHome(model);
    // Kept to compare by identity at the end: even an equal but newly built state would fail toBe,
    // so passing means that nothing was written to the notifier.
    const before = notifier.state;
    fireEvent.press(screen.getByTestId('home-menu-button'));
    fireEvent.press(await screen.findByTestId('season-for-all'));
    expect(screen.getByTestId('season-winter')).toBeTruthy();
    // The browser's back reaches the page's own handler, the first one registered.
    act(() => void backListeners[0]?.());
    await settleAnimations();
    expect(screen.queryByTestId('season-winter')).toBeNull();
    expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
    expect(notifier.state).toBe(before);
  });

  it('"Cancel" in the question keeps the user signed in', async () => {
    const { notifier } = await renderHome(model);
    fireEvent.press(screen.getByTestId('home-back'));
    fireEvent.press(screen.getByTestId('logout-cancel'));
    // This wait throws if the text is absent when it begins, so it proves both that the question
    // was open and that "Cancel" closed it.
    await waitForElementToBeRemoved(() => screen.queryByText('Are you sure you want to log out?'));
    expect(notifier.state.isLoggedIn).toBe(true);
  });

  // Both ways back run through the same steps, so they cannot drift apart in what they ask or when
  // they sign out.
  it.each([
    ['the system back button', pressSystemBack],
    ['the app bar back button', () => fireEvent.press(screen.getByTestId('home-back'))],
  ])('%s asks first and signs out on "Confirm"', async (_label, goBack) => {
    const { notifier } = await renderHome(model);
    goBack();
    expect(screen.getByText('Warning')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
    expect(notifier.state.isLoggedIn).toBe(true);
    fireEvent.press(screen.getByTestId('logout-confirm'));
    // Signing out takes effect with the press itself, before the dialog has finished closing.
    expect(notifier.state.isLoggedIn).toBe(false);
    // The dialog closes with an animation and leaves the tree when it ends.
    await waitForElementToBeRemoved(() => screen.queryByText('Are you sure you want to log out?'));
  });
});
