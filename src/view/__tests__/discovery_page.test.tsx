/*
 * Runs the discovery page against a simulated local network whose controllers answer unless they
 * are silenced. One network serves all tests: it starts once, is reset before each test and stops
 * at the end. A test picks who stays quiet with silence, renders the page with open and uses
 * runEnded to wait until the refresh button is enabled again, the sign that a run is over. The
 * last group renders the route version of the page, which navigates by itself instead of reporting
 * through callbacks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LocalDeviceType } from '@/model/local_device';
import { Model } from '@/model/model';
import { DiscoveryPage, DiscoveryRoutePage } from '@/view/discovery_page';
import { rootScreens } from '@/view/root_navigator';
import type { PickerResult } from '@/view/discovery/picker';
import { testControllers } from '@test/local_network';
import { renderWithApp } from '@test/render';
import { startLocalNetwork, type LocalNetwork } from '@sim/local/network';

const specs = testControllers(46);
const [kyx, brisvo, panel, fresh] = specs.map((spec) => spec.address) as [string, string, string, string];
/**
 * Length of a discovery run in milliseconds. It must leave time to observe the page while a run is
 * open, yet stay short because runEnded waits it out.
 */
const windowMs = 250;
let network: LocalNetwork;

beforeAll(async () => {
  network = await startLocalNetwork({ controllers: specs });
});
afterAll(() => network.stop());
// The network is shared, so without the reset a controller silenced in one test would stay silent
// in the next.
beforeEach(() => network.reset());

function silence(...addresses: string[]): void {
  // An address that is not among the specs fails here with an exception instead of being passed
  // over.
  for (const address of addresses) network.controller(address)!.discovery.silent = true;
}

interface Opened {
  readonly picks: PickerResult[];
  readonly backs: number[];
}

/**
 * The returned arrays are filled by the callbacks as the test goes on, so they can be checked at
 * any later point. A model is passed on only when given, which leaves the default of renderWithApp
 * in place otherwise.
 */
function open(labels: readonly string[] = ['Associate device', 'Configure WiFi'], model?: Model): Opened {
  const picks: PickerResult[] = [];
  const backs: number[] = [];
  renderWithApp(<DiscoveryPage labels={labels} onPick={(result) => picks.push(result)} onBack={() => backs.push(1)} />, {
    ...(model !== undefined && { model }),
    discoveryWindowMs: windowMs,
    platform: {
      settings: {
        discoveryPort: network.discoveryPort,
        discoveryBroadcastAddress: network.broadcastAddress,
        localHttpPort: network.httpPort,
      },
    },
  });
  return { picks, backs };
}

/** Waits until the run the page started has ended. */
async function runEnded(): Promise<void> {
  // The button is disabled for as long as a run lasts. Several tests also call this last, so that
  // no run is still open when they end.
  await waitFor(() => expect(screen.getByTestId('discovery-refresh')).not.toBeDisabled());
}

function buttonsEnabled(): boolean[] {
  // Looks at two buttons, matching the two default labels of open. A missing accessibilityState
  // counts as enabled.
  return [0, 1].map((index) => !screen.getByTestId(`discovery-action-${index}`).props.accessibilityState?.disabled);
}

describe('DiscoveryPage', () => {
  it('lists the controllers that answer, by kind and address, as they answer', async () => {
    silence(fresh);
    open();
    // Nothing has been pressed yet, so the disabled button shows that the page starts a run by
    // itself.
    expect(screen.getByTestId('discovery-refresh')).toBeDisabled();
    // Listed before the window has closed.
    expect(await screen.findByTestId(`discovery-device-${kyx}`)).toBeTruthy();
    expect(screen.getByTestId('discovery-refresh')).toBeDisabled();
    await runEnded();
    // The panel is listed as a Brisvo too, so two tiles share a kind and only the address tells
    // them apart.
    for (const [address, kind] of [
      [kyx, 'KYX'],
      [brisvo, 'Brisvo'],
      [panel, 'Brisvo'],
    ]) {
      expect(screen.getByLabelText(`${kind} at ${address}`)).toBeTruthy();
    }
    expect(screen.queryByTestId(`discovery-device-${fresh}`)).toBeNull();
    expect(screen.queryByText('No device found')).toBeNull();
  });

  it('says "No device found" once a run ends without an answer, not while it runs', async () => {
    silence(kyx, brisvo, panel, fresh);
    open();
    expect(screen.queryByText('No device found')).toBeNull();
    await runEnded();
    expect(screen.getByText('No device found')).toBeTruthy();
  });

  it('shows the previous list while a new run has not heard from anyone yet', async () => {
    silence(kyx, brisvo, panel, fresh);
    // The seeded controller comes from the model and not from the network. It stays listed while
    // the run is open, and since everyone is silent, the empty result replaces it at the end.
    open(undefined, Model.defaultValue().copyWith({ updateLocalDevices: [{ address: '10.0.0.7', type: LocalDeviceType.kyx }] }));
    expect(screen.getByLabelText('KYX at 10.0.0.7')).toBeTruthy();
    await runEnded();
    expect(screen.getByText('No device found')).toBeTruthy();
  });

  it('runs again on refresh and picks up a controller that answers now', async () => {
    silence(fresh);
    open();
    await runEnded();
    expect(screen.queryByTestId(`discovery-device-${fresh}`)).toBeNull();
    // Only the coming run can find this controller, as the first one has already ended without it.
    network.controller(fresh)!.discovery.silent = false;
    fireEvent.press(screen.getByTestId('discovery-refresh'));
    expect(await screen.findByTestId(`discovery-device-${fresh}`)).toBeTruthy();
    await runEnded();
  });

  // The columns hold the typed text, the text shown and whether both buttons are enabled. Just the
  // first comma of an input becomes a point: '1,2,3' turns into '1.2,3', which is no address,
  // while '10,0.0.7' turns into a valid one.
  it.each([
    ['three groups of digits', '10.0.0', '10.0.0', false],
    ['a complete address', '10.0.0.7', '10.0.0.7', true],
    ['a comma for the point', '10,0.0.7', '10.0.0.7', true],
    ['only the first comma turned', '1,2,3', '1.2,3', false],
    ['an octet above 255', '10.0.0.256', '10.0.0.256', false],
    ['a leading zero', '10.0.0.07', '10.0.0.07', false],
  ])('with %s (%j, shown as %j) the buttons are enabled: %s', async (_name, typed, shown, enabled) => {
    silence(kyx, brisvo, panel, fresh);
    open();
    fireEvent.changeText(screen.getByTestId('discovery-address'), typed);
    expect(screen.getByTestId('discovery-address').props.value).toBe(shown);
    // Checked while the run is still open, so the buttons depend on the address and not on the end
    // of the run.
    expect(buttonsEnabled()).toEqual([enabled, enabled]);
    await runEnded();
  });

  it('fills the field from a tile without leaving, and a button hands back its position and the address', async () => {
    const opened = open();
    fireEvent.press(await screen.findByTestId(`discovery-device-${brisvo}`));
    expect(screen.getByTestId('discovery-address').props.value).toBe(brisvo);
    // Choosing a tile only fills the field; a pick is reported when one of the action buttons is
    // pressed.
    expect(opened.picks).toEqual([]);
    expect(buttonsEnabled()).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('discovery-action-1'));
    // Positions count from 0, so index 1 stands for the second label, 'Configure WiFi'.
    expect(opened.picks).toEqual([{ index: 1, ip: brisvo }]);
    await runEnded();
  });

  it('leaves by back without a pick', async () => {
    const opened = open();
    fireEvent.press(screen.getByTestId('discovery-back'));
    // Each call of onBack adds one element, so [1] means that it was called exactly once.
    expect([opened.backs, opened.picks]).toEqual([[1], []]);
    await runEnded();
  });
});

describe('the picker page of the root stack', () => {
  // The purpose decides which buttons the page offers. No callbacks are passed, so these tests
  // look at the route instead.
  function openRoute(purpose: 'addDevice' | 'localNetwork') {
    return renderWithApp(<DiscoveryRoutePage />, {
      params: { purpose },
      discoveryWindowMs: windowMs,
      platform: { settings: { discoveryPort: network.discoveryPort, discoveryBroadcastAddress: network.broadcastAddress } },
    });
  }

  it('opens the chosen page for the address in its own place', async () => {
    const { currentRoute, currentParams } = openRoute('localNetwork');
    expect(screen.getByText('update firmware')).toBeTruthy();
    fireEvent.press(await screen.findByTestId(`discovery-device-${kyx}`));
    fireEvent.press(screen.getByText('Diagnostic'));
    await waitFor(() => expect(currentRoute()).toBe('LocalDevice'));
    expect(currentParams()).toEqual({ address: kyx });
  });

  it('offers no button whose page is not part of the app', async () => {
    silence(kyx, brisvo, panel, fresh);
    const { currentRoute } = openRoute('addDevice');
    // The expectation is worked out from rootScreens, so the test holds whether or not the two
    // pages are registered: a button has to be absent exactly when its page is.
    const missing = ['NodeMapping', 'DeviceWifiConfig'].filter((name) => !Object.keys(rootScreens).includes(name));
    for (const [index, name] of ['NodeMapping', 'DeviceWifiConfig'].entries()) {
      expect(screen.queryByTestId(`discovery-action-${index}`) === null).toBe(missing.includes(name));
    }
    // Waits 300 ms, the window of 250 plus 50, inside act, so that the updates at the end of the
    // run are applied before the test finishes.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, windowMs + 50));
    });
    expect(currentRoute()).toBe('Test');
  });
});
