import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { configurationFromJson, configurationToJson, defaultConfiguration, predefinedConfigurationOf } from '@/model/kyx';
import { LocalDevicePage } from '@/view/local_device_page';
import { installerCodeHashOf } from '@test/installer_code';
import { choose, shown } from '@test/kyx_editor_helpers';
import { localNetworkForEachTest, testControllers } from '@test/local_network';
import { renderWithApp } from '@test/render';
import { kyxConfigJson } from '@sim/local/kyx_config';

const controllers = testControllers(58);
const [kyx] = controllers.map((spec) => spec.address) as [string];
const local = localNetworkForEachTest(controllers);

function openPage() {
  return renderWithApp(<LocalDevicePage />, {
    params: { address: kyx },
    platform: { settings: { localHttpPort: local.network.httpPort, installerCodeHash: installerCodeHashOf('2468') } },
  });
}

function toView(entry: 'drawer-configuration' | 'drawer-diagnostic') {
  fireEvent.press(screen.getByTestId('local-device-menu'));
  fireEvent.press(screen.getByTestId(entry));
}

/** Opens the configuration view, types the code and waits for the controller's configuration. */
async function openEditor() {
  const page = openPage();
  await screen.findByTestId('diagnostic-view');
  toView('drawer-configuration');
  fireEvent.changeText(screen.getByTestId('installer-code-input'), '2468');
  await screen.findByTestId('kyx-config-editor');
  return page;
}

const configurationReads = () => local.controller(kyx).requestsTo('GET', '/config').length;
const sentConfigurations = () => local.controller(kyx).requestsTo('PUT', '/config').map((line) => line.bodyText);
// What the controller holds, as the app reads it back.
const held = () => {
  const stored = local.controller(kyx).kyx?.configuration;
  const read = stored === undefined ? undefined : configurationFromJson(kyxConfigJson(stored));
  return read?.ok === true ? read.value : undefined;
};

describe('the configuration view', () => {
  it('asks for the installer code first, then opens the editor on the controller\'s configuration', async () => {
    openPage();
    await screen.findByTestId('diagnostic-view');
    toView('drawer-configuration');
    expect(screen.getByText('Insert the Kelvane installer code')).toBeTruthy();
    expect(configurationReads()).toBe(0);
    fireEvent.changeText(screen.getByTestId('installer-code-input'), '2468');
    await screen.findByTestId('kyx-config-editor');
    // The stand-in holds the standalone preset: a water line on input 1.
    expect(shown('kyx-input-1-kind')).toBe('Water line');
    expect(screen.getByTestId('local-device-title')).toHaveTextContent('KYX');
  });

  it('saves with PUT /config, and the controller holds what was saved', async () => {
    await openEditor();
    choose('kyx-input-4-kind', 'alarm');
    fireEvent.press(screen.getByTestId('kyx-config-save'));
    expect(await screen.findByText('Configuration successfully loaded')).toBeTruthy();
    const [body] = sentConfigurations();
    const sent = configurationFromJson(body ?? '');
    expect(sent.ok && sent.value.inputFunctions.get(3)?.kind).toBe('alarm');
    expect(held()).toEqual(sent.ok ? sent.value : undefined);
  });

  it('reports "Device unreachable" when the controller refuses the configuration', async () => {
    local.controller(kyx).faults.add({ path: '/config', method: 'PUT', respond: { kind: 'status', status: 400, body: { error: 'bad' } } });
    await openEditor();
    fireEvent.press(screen.getByTestId('kyx-config-save'));
    expect(await screen.findByText('Device unreachable')).toBeTruthy();
  });

  it('starts from the default configuration and says so when the controller\'s cannot be read', async () => {
    local.controller(kyx).faults.add({ path: '/config', method: 'GET', respond: { kind: 'status', status: 500 } });
    await openEditor();
    expect(await screen.findByText(/could not be read; the editor shows the default configuration/)).toBeTruthy();
    expect(shown('kyx-input-1-kind')).toBe('no');
    fireEvent.press(screen.getByTestId('kyx-config-save'));
    await waitFor(() => expect(sentConfigurations()).toEqual([configurationToJson(defaultConfiguration)]));
  });

  it('drops unsaved edits on the way to the diagnostics and reads again, without asking for the code again', async () => {
    await openEditor();
    choose('kyx-input-4-kind', 'alarm');
    toView('drawer-diagnostic');
    await screen.findByTestId('diagnostic-view');
    toView('drawer-configuration');
    await screen.findByTestId('kyx-config-editor');
    expect(shown('kyx-input-4-kind')).toBe('System shutdown');
    expect(configurationReads()).toBe(2);
  });

  it('loads a prepared file into the editor and sends nothing until it is saved', async () => {
    const page = await openEditor();
    const prepared = predefinedConfigurationOf('touchPanel');
    page.platform.filesToPick.push({ name: 'kyx-configuration.json', bytes: new TextEncoder().encode(configurationToJson(prepared)) });
    fireEvent.press(screen.getByTestId('local-config-load-file'));
    expect(await screen.findByText('kyx-configuration.json is in the editor; nothing is sent until you save')).toBeTruthy();
    expect(screen.getByTestId('kyx-bus')).toBeChecked();
    expect(sentConfigurations()).toEqual([]);
    fireEvent.press(screen.getByTestId('kyx-config-save'));
    await waitFor(() => expect(sentConfigurations()).toEqual([configurationToJson(prepared)]));
  });

  it('keeps the editor as it was when the file is not a configuration', async () => {
    const page = await openEditor();
    page.platform.filesToPick.push({ name: 'photo.json', bytes: new TextEncoder().encode('{"not": "a configuration"}') });
    fireEvent.press(screen.getByTestId('local-config-load-file'));
    expect(await screen.findByText('photo.json is not a valid configuration file')).toBeTruthy();
    expect(shown('kyx-input-1-kind')).toBe('Water line');
    expect(screen.getByTestId('kyx-bus')).not.toBeChecked();
  });
});
