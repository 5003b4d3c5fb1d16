/*
 * Tests the Wi-Fi page of a controller on a simulated local network: the status and networks it
 * shows, how the list and the name field follow each other, and when credentials are sent.
 * openAnswered waits until the first answer has enabled the network list, fill types both fields
 * and presses connect, and sent returns what the controller received.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DeviceWifiConfigPage } from '@/view/device_wifi_config_page';
import { choose, shown } from '@test/kyx_editor_helpers';
import { localNetworkForEachTest, testControllers } from '@test/local_network';
import { renderWithApp } from '@test/render';

const controllers = testControllers(55);
/**
 * Takes the first and the fourth controller by position, so a change to the order in
 * testControllers changes which one each name stands for.
 */
const [kyx, , , fresh] = controllers.map((spec) => spec.address) as [string, string, string, string];
const local = localNetworkForEachTest(controllers);

function openPage(address: string) {
  return renderWithApp(<DeviceWifiConfigPage />, {
    params: { address },
    platform: { settings: { localHttpPort: local.network.httpPort } },
  });
}

/** Opens the page and waits for the controller's first answer, so that it lands inside the test. */
async function openAnswered(address: string) {
  const page = openPage(address);
  await waitFor(() => expect(screen.getByTestId('wifi-networks')).toBeEnabled());
  return page;
}

/**
 * Returns the raw body text, so comparing it with JSON.stringify also fixes the order of the keys,
 * `ssid` before `psk`.
 */
const sent = (address: string) => local.controller(address).requestsTo('PUT', '/wifi').map((line) => line.bodyText);

function fill(name: string, password: string) {
  fireEvent.changeText(screen.getByTestId('wifi-network-name'), name);
  fireEvent.changeText(screen.getByTestId('wifi-password'), password);
  fireEvent.press(screen.getByTestId('wifi-connect'));
}

describe('the Wi-Fi page', () => {
  it('shows the status and the networks the controller sees, each name once', async () => {
    openPage(kyx);
    // Read without waiting, because this is the state before the controller has answered.
    expect(screen.getByTestId('wifi-status')).toHaveTextContent('Disconnected');
    await waitFor(() => expect(screen.getByTestId('wifi-status')).toHaveTextContent(`Connected to Casa Rossi (${kyx})`));
    fireEvent.press(screen.getByTestId('wifi-networks'));
    // Comparing the entire list catches a name shown twice as well as a missing one or a changed
    // order.
    expect(screen.getAllByTestId(/^wifi-networks-option-/).map((node) => node.props.testID)).toEqual([
      'wifi-networks-option-Casa Rossi',
      'wifi-networks-option-Officina',
      'wifi-networks-option-Vicini di casa',
    ]);
  });

  it('picking a network fills the name field, and typing a listed name selects it', async () => {
    await openAnswered(fresh);
    expect(shown('wifi-networks')).toBe('');
    choose('wifi-networks', 'Officina');
    expect(screen.getByTestId('wifi-network-name').props.value).toBe('Officina');
    fireEvent.changeText(screen.getByTestId('wifi-network-name'), 'Casa Rossi');
    expect(shown('wifi-networks')).toBe('Casa Rossi');
    // One letter short of 'Casa Rossi' matches no listed name, so the selection must be cleared
    // and not stay on the previous network.
    fireEvent.changeText(screen.getByTestId('wifi-network-name'), 'Casa Ross');
    expect(shown('wifi-networks')).toBe('');
  });

  // 'trapano' has 7 characters and 'trapano9' has 8, one on each side of the limit. In the second
  // case 'abc' is too short as well, which shows that the name is checked first.
  it.each<[string, string, string, string | undefined]>([
    ['a 7-character password is refused', 'Officina', 'trapano', 'The password must be at least 8 characters long'],
    ['a missing name is refused first', '', 'abc', 'Insert network name'],
    ['8 characters are sent', 'Officina', 'trapano9', undefined],
    ['a name the controller does not see is sent as typed', 'Hidden net', 'segreto123', undefined],
  ])('%s', async (_name, name, password, message) => {
    await openAnswered(fresh);
    fill(name, password);
    if (message !== undefined) {
      expect(screen.getByText(message)).toBeTruthy();
      // Leaves a request 50 ms to arrive before the controller's journal is checked for none.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(sent(fresh)).toEqual([]);
      return;
    }
    expect(await screen.findByText('Credentials sent; verify the connection')).toBeTruthy();
    expect(sent(fresh)).toEqual([JSON.stringify({ ssid: name, psk: password })]);
  });

  it('shows only the name\'s message while both are wrong, then the password\'s', async () => {
    await openAnswered(fresh);
    fill('', '123');
    expect(screen.queryByText('The password must be at least 8 characters long')).toBeNull();
    // fill presses connect again, so both fields are judged anew: the name's message goes and the
    // password's takes its turn.
    fill('Officina', '123');
    expect(screen.queryByText('Insert network name')).toBeNull();
    expect(screen.getByText('The password must be at least 8 characters long')).toBeTruthy();
  });

  it('keeps what was typed when the controller cannot be reached', async () => {
    // The fault covers only /wifi, the path that takes the credentials, so the page still gets the
    // first answer that openAnswered waits for.
    local.controller(fresh).faults.add({ path: '/wifi', respond: { kind: 'drop' } });
    await openAnswered(fresh);
    fill('Officina', 'trapano-99');
    expect(await screen.findByText('Device unreachable')).toBeTruthy();
    expect(screen.getByTestId('wifi-network-name').props.value).toBe('Officina');
    expect(screen.getByTestId('wifi-password').props.value).toBe('trapano-99');
  });
});
