/*
 * Tests the configuration view of a local controller against a simulated one on a test network.
 * The page opens on the diagnostics. From there the drawer leads to the configuration, the
 * installer code unlocks it, a GET of /config fills the editor and a PUT sends the result back.
 * Faults added to the simulated controller replace chosen answers, and its record of requests
 * shows what was read and sent. That record is how the tests prove that nothing goes out before a
 * save.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setLogSink } from '@/services/logger';
import type { LocalFaultResponse } from '@sim/local/faults';

import { configurationFromJson, configurationToJson, defaultConfiguration, predefinedConfigurationOf } from '@/model/kyx';
import { LocalDevicePage } from '@/view/local_device_page';
import { installerCodeHashOf } from '@test/installer_code';
import { choose, shown } from '@test/kyx_editor_helpers';
import { localNetworkForEachTest, testControllers } from '@test/local_network';
import { renderWithApp } from '@test/render';
import { kyxConfigJson } from '@sim/local/kyx_config';

const controllers = testControllers(58);
/**
 * The cast turns the mapped array into a tuple, so the first address has type string and not
 * string or undefined.
 */
const [kyx] = controllers.map((spec) => spec.address) as [string];
const local = localNetworkForEachTest(controllers);

/**
 * The settings carry the port of the simulated network and the hash of the code 2468, which is why
 * typing 2468 opens the view in the tests below.
 */
function openPage() {
  return renderWithApp(<LocalDevicePage />, {
    params: { address: kyx },
    platform: { settings: { localHttpPort: local.network.httpPort, installerCodeHash: installerCodeHashOf('2468') } },
  });
}

/**
 * Opens the drawer anew for each change of view, so it can be called repeatedly within one test.
 */
function toView(entry: 'drawer-configuration' | 'drawer-diagnostic') {
  fireEvent.press(screen.getByTestId('local-device-menu'));
  fireEvent.press(screen.getByTestId(entry));
}

/** Opens the configuration view, types the code and waits for the controller's configuration. */
async function openEditor() {
  const page = openPage();
  await screen.findByTestId('diagnostic-view');
  toView('drawer-configuration');
  // Typing the last digit is enough; there is no confirm button to press. The editor then appears
  // once the controller's answer has been read, so waiting for it also waits for the GET.
  fireEvent.changeText(screen.getByTestId('installer-code-input'), '2468');
  await screen.findByTestId('kyx-config-editor');
  return page;
}

/**
 * These are functions because the request record grows during a test; a value taken once would
 * stay at its first count.
 */
const configurationReads = () => local.controller(kyx).requestsTo('GET', '/config').length;
const sentConfigurations = () => local.controller(kyx).requestsTo('PUT', '/config').map((line) => line.bodyText);
// What the controller holds, as the app reads it back.
const held = () => {
  // The stored configuration goes through JSON and the app's own reader, so it can be compared
  // with a parsed request body. The result is undefined both when nothing is stored and when the
  // JSON does not read back.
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
    // No request may go out before the code is accepted, so the count is still zero while the code
    // field is shown.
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
    expect(await screen.findByText('Configuration sent to the controller')).toBeTruthy();
    const [body] = sentConfigurations();
    const sent = configurationFromJson(body ?? '');
    // Inputs are numbered from 1 on the screen and from 0 in the map, so input 4 has key 3. This
    // check also rules out a failed read, which would otherwise let the next line compare
    // undefined with undefined.
    expect(sent.ok && sent.value.inputFunctions.get(3)?.kind).toBe('alarm');
    expect(held()).toEqual(sent.ok ? sent.value : undefined);
  });

  it('reports "Device unreachable" when the controller refuses the configuration', async () => {
    // The fault covers PUT alone, so the editor still opens from a normal GET and only the save is
    // refused.
    local.controller(kyx).faults.add({ path: '/config', method: 'PUT', respond: { kind: 'status', status: 400, body: { error: 'bad' } } });
    await openEditor();
    fireEvent.press(screen.getByTestId('kyx-config-save'));
    expect(await screen.findByText('Device unreachable')).toBeTruthy();
  });

  it.each<[string, LocalFaultResponse, string]>([
    ['an answer with status 500', { kind: 'status', status: 500 }, 'The controller answered with an error (code 500)'],
    ['no answer', { kind: 'drop' }, 'Device unreachable'],
    ['an answer that is no configuration', { kind: 'status', status: 200, text: '{"inputs": "many"}' }, "The controller's configuration could not be read"],
  ])('never offers the defaults after %s: it says so and reads again on Retry', async (_case, respond, message) => {
    setLogSink(() => undefined);
    // With times set to 1 just the first read fails, and Retry then gets the controller's real
    // configuration. The fault has to be in place before the code is typed, as that starts the
    // read.
    local.controller(kyx).faults.add({ path: '/config', method: 'GET', times: 1, respond });
    openPage();
    await screen.findByTestId('diagnostic-view');
    toView('drawer-configuration');
    fireEvent.changeText(screen.getByTestId('installer-code-input'), '2468');
    const failure = await screen.findByTestId('local-config-failure');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('kyx-config-editor')).toBeNull();
    // Offering the defaults here would be dangerous: the controller may well hold a configuration
    // that merely could not be read, and saving would overwrite it.
    expect(screen.queryByTestId('local-config-default')).toBeNull();
    fireEvent.press(within(failure).getByTestId('local-config-retry'));
    await screen.findByTestId('kyx-config-editor');
    expect(shown('kyx-input-1-kind')).toBe('Water line');
    // One failed read and one from Retry make two. The empty list of sent bodies below shows that
    // recovering wrote nothing.
    expect(configurationReads()).toBe(2);
    expect(sentConfigurations()).toEqual([]);
  });

  it.each<[string, LocalFaultResponse]>([
    ['404', { kind: 'status', status: 404, body: { error: 'No configuration on this controller' } }],
    ['an empty answer', { kind: 'status', status: 200, text: '' }],
  ])('offers the default configuration for a controller that answers %s: it has none', async (_case, respond) => {
    // Unlike the faults above, this one has no limit on its use, so the controller goes on
    // answering that it has no configuration.
    local.controller(kyx).faults.add({ path: '/config', method: 'GET', respond });
    openPage();
    await screen.findByTestId('diagnostic-view');
    toView('drawer-configuration');
    fireEvent.changeText(screen.getByTestId('installer-code-input'), '2468');
    expect(await screen.findByText('The controller has no configuration yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('local-config-default'));
    await screen.findByTestId('kyx-config-editor');
    // The default has 'no' on input 1 where the controller's own preset has 'Water line', so this
    // text tells the two sources apart.
    expect(shown('kyx-input-1-kind')).toBe('no');
    fireEvent.press(screen.getByTestId('kyx-config-save'));
    await waitFor(() => expect(sentConfigurations()).toEqual([configurationToJson(defaultConfiguration)]));
  });

  it('asks before dropping unsent edits on the way to the diagnostics: Cancel keeps them, Drop reads again', async () => {
    await openEditor();
    choose('kyx-input-4-kind', 'alarm');
    toView('drawer-diagnostic');
    expect(await screen.findByTestId('drop-edits-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drop-edits-stay'));
    await waitFor(() => expect(screen.queryByTestId('drop-edits-dialog')).toBeNull());
    expect(shown('kyx-input-4-kind')).toBe('alarm');

    toView('drawer-diagnostic');
    // Dropping finishes the change of view that was asked for, so the diagnostics appear without
    // another press in the drawer.
    fireEvent.press(await screen.findByTestId('drop-edits-confirm'));
    await screen.findByTestId('diagnostic-view');
    toView('drawer-configuration');
    await screen.findByTestId('kyx-config-editor');
    // 'System shutdown' is what the controller holds for input 4, so the dropped 'alarm' is gone.
    // The code was not asked for again on this second visit, and the count of two shows that the
    // editor was filled by a fresh read.
    expect(shown('kyx-input-4-kind')).toBe('System shutdown');
    expect(configurationReads()).toBe(2);
  });

  it.each([
    ['without edits', false],
    ['after the edits were sent', true],
  ])('goes to the diagnostics without asking %s', async (_case, edited) => {
    await openEditor();
    // A sent edit no longer counts as unsaved, so both rows must behave alike. Waiting for the
    // message matters: leaving while the PUT is still under way could find the edit unsent.
    if (edited) {
      choose('kyx-input-4-kind', 'alarm');
      fireEvent.press(screen.getByTestId('kyx-config-save'));
      await screen.findByText('Configuration sent to the controller');
    }
    toView('drawer-diagnostic');
    await screen.findByTestId('diagnostic-view');
    expect(screen.queryByTestId('drop-edits-dialog')).toBeNull();
  });

  it('loads a prepared file into the editor and sends nothing until it is saved', async () => {
    const page = await openEditor();
    const prepared = predefinedConfigurationOf('touchPanel');
    // The file is queued before the button is pressed, because the press makes the platform's file
    // picker hand it over. The content is given as UTF-8 bytes, as a picked file would be.
    page.platform.filesToPick.push({ name: 'kyx-configuration.json', bytes: new TextEncoder().encode(configurationToJson(prepared)) });
    fireEvent.press(screen.getByTestId('local-config-load-file'));
    expect(await screen.findByText('kyx-configuration.json is in the editor; nothing is sent until you save')).toBeTruthy();
    // The bus switch is on in this preset and off in the controller's configuration, which makes
    // it a visible sign that the file replaced the editor's content.
    expect(screen.getByTestId('kyx-bus')).toBeChecked();
    expect(sentConfigurations()).toEqual([]);
    fireEvent.press(screen.getByTestId('kyx-config-save'));
    await waitFor(() => expect(sentConfigurations()).toEqual([configurationToJson(prepared)]));
  });

  it('keeps the editor as it was when the file is not a configuration', async () => {
    const page = await openEditor();
    // The content is valid JSON of the wrong shape, so it is the check of the configuration that
    // must refuse it and not the JSON parser.
    page.platform.filesToPick.push({ name: 'photo.json', bytes: new TextEncoder().encode('{"not": "a configuration"}') });
    fireEvent.press(screen.getByTestId('local-config-load-file'));
    expect(await screen.findByText('photo.json is not a valid configuration file')).toBeTruthy();
    expect(shown('kyx-input-1-kind')).toBe('Water line');
    expect(screen.getByTestId('kyx-bus')).not.toBeChecked();
  });
});
