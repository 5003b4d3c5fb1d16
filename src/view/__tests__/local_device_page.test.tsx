/*
 * Tests the diagnostic view of a local controller: live values, pump and mixer overrides, setting
 * the clock, and what appears when the controller fails or is of another kind. A test usually sets
 * the answer to GET /state first and then opens the page, which asks for it on its own. Writes go
 * out as PUT /state and are checked by their exact text. Where no answer is set, the simulated
 * controller's own state is shown.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { controllerClockText } from '@/controller/local_device/value_texts';
import { setLogSink } from '@/services/logger';
import { LocalDevicePage } from '@/view/local_device_page';
import { choose, shown } from '@test/kyx_editor_helpers';
import { kyxStateDocument } from '@test/kyx_state_document';
import { localNetworkForEachTest, testControllers } from '@test/local_network';
import { renderWithApp } from '@test/render';
import type { LocalFaultResponse } from '@sim/local/faults';

const controllers = testControllers(53);
/**
 * The order matters: the first controller of the list is used as the Kyx and the second as the
 * Brisvo. The cast gives both addresses the type string.
 */
const [kyx, brisvo] = controllers.map((spec) => spec.address) as [string, string];
const local = localNetworkForEachTest(controllers);

/** The controller answers "/state" with this document from now on. */
function serve(address: string, document: Record<string, unknown>): void {
  // The answer is injected as a fault with status 200, so the simulated controller's own state is
  // bypassed. PUT requests are not matched and still reach it. Call this before openPage, or the
  // first read may get the other document.
  local.controller(address).faults.add({ path: '/state', method: 'GET', respond: { kind: 'status', status: 200, body: document } });
}

function openPage(address: string) {
  // No installer code hash is set here, since the diagnostics open without a code.
  return renderWithApp(<LocalDevicePage />, {
    params: { address },
    platform: { settings: { localHttpPort: local.network.httpPort } },
  });
}

/**
 * The body of the latest write, or undefined before the first one, so tests can poll it with
 * waitFor until the request has arrived.
 */
const lastWrite = () => local.controller(kyx).requestsTo('PUT', '/state').at(-1)?.bodyText;

// Several tests silence the log for failures they provoke; this restores it even when such a test
// fails halfway.
afterEach(() => setLogSink(undefined));

describe('the diagnostic view', () => {
  it('titles the page "KYX" once the first answer is in, and shows the live values', async () => {
    serve(kyx, kyxStateDocument());
    openPage(kyx);
    // These two checks run before the first answer arrives, so they must come directly after the
    // render: an empty title and the loading sign.
    expect(screen.getByTestId('local-device-title')).toHaveTextContent('');
    expect(screen.getByTestId('diagnostic-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('local-device-title')).toHaveTextContent('KYX'));
    // Label and value are separate texts that are joined without a space when read together. The
    // expected time is formatted by the app's own function, so the result does not depend on the
    // time zone of the machine.
    expect(screen.getByTestId('diagnostic-clock')).toHaveTextContent(`Date/time${controllerClockText(new Date(1_700_000_000_000), 'en')}`);
    expect(screen.getByTestId('diagnostic-wifi')).toHaveTextContent('WiFi10.0.0.7');
    expect(screen.queryByTestId('diagnostic-ethernet')).toBeNull();
    expect(screen.getByTestId('diagnostic-external-temperature')).toHaveTextContent('External temperature7.5 °C');
    expect(screen.getByTestId('diagnostic-season')).toHaveTextContent('SeasonWinter');
    // Inputs 5 = bits 0 and 2.
    const inputs = within(screen.getByTestId('diagnostic-inputs'));
    expect(inputs.getByLabelText('Input 1: On')).toBeTruthy();
    // Input 2 is bit 1, which is clear in 5 (binary 101), so its lamp is off between two that are
    // on.
    expect(inputs.getByLabelText('Input 2: Off')).toBeTruthy();
    expect(inputs.getByLabelText('Input 3: On')).toBeTruthy();
    // Each lamp has its number beside it on the screen, not only for screen readers.
    // (hidden from screen readers, which hear the lamp's own name)
    const hidden = { includeHiddenElements: true };
    expect(inputs.getByTestId('diagnostic-inputs-number-3', hidden)).toHaveTextContent('3');
    expect(within(screen.getByTestId('diagnostic-outputs')).getByTestId('diagnostic-outputs-number-1', hidden)).toHaveTextContent('1');
    expect(screen.getByLabelText('Season in.: On')).toBeTruthy();
    expect(screen.queryByText('System off in.')).toBeNull();
    expect(within(screen.getByTestId('vxcontrol-21')).getByText('21.5 °C')).toBeTruthy();
    expect(within(screen.getByTestId('tempra-31')).getByText('23.0 °C')).toBeTruthy();
  });

  // The alarms are a bit field. 2049 is 2048 + 1, so bits 11 and 0 are set, yet a single message
  // is expected. 8 + 1024 sets bits 3 and 10 and gives two messages, the lower bit first.
  it.each<[string, number, readonly string[]]>([
    ['no alarm: no block', 0, []],
    ['2049 shows only "Communication error"', 2049, ['Communication error']],
    ['bits 3 and 10', 8 + 1024, ['Supply temperature probe malfunction', 'Verify water temperature']],
  ])('messages: %s', async (_name, alarms, messages) => {
    serve(kyx, { ...kyxStateDocument(), alarms });
    openPage(kyx);
    await screen.findByTestId('diagnostic-view');
    // With no alarm the block itself must be missing, not merely empty, so there is nothing
    // further to look into.
    if (messages.length === 0) {
      expect(screen.queryByTestId('diagnostic-messages')).toBeNull();
      return;
    }
    const block = within(screen.getByTestId('diagnostic-messages'));
    // The pattern matches each text that is not empty, so the comparison covers the heading, the
    // order of the messages and the absence of extra ones.
    expect(block.getAllByText(/./).map((node) => node.props.children)).toEqual(['Messages', ...messages]);
  });

  // The limit of 800 belongs to the side without a reading: 800 and 2000.5 give dashes, 799.9 is
  // still shown. Numbers carry one decimal, so 35 becomes '35.0 °C'.
  it.each<[string, number, string]>([
    ['800 shows "---"', 800, '--- °C'],
    ['more than 800 too', 2000.5, '--- °C'],
    ['just below 800 shows the number', 799.9, '799.9 °C'],
    ['a whole number keeps its fraction', 35, '35.0 °C'],
  ])('line temperature: %s', async (_name, temperature, text) => {
    const document = kyxStateDocument();
    // Replaces the water lines with a single one and keeps the rest of the document. The pump
    // index counts from 0, while the line's test id counts from 1.
    serve(kyx, { ...document, waterLines: [{ pump: 0, pumpActive: true, mixer: 0, mixerPosition: 40.5, temperature, supplySetpoint: 38 }] });
    openPage(kyx);
    expect(await screen.findByTestId('water-line-1-temperature')).toHaveTextContent(`Temperature${text}`);
  });

  it('shows one card per water line, with override rows only for the pump and mixer a line has', async () => {
    serve(kyx, kyxStateDocument());
    openPage(kyx);
    await screen.findByTestId('diagnostic-water-lines');
    expect(within(screen.getByTestId('water-line-1')).getByText('Line 1')).toBeTruthy();
    expect(within(screen.getByTestId('water-line-2')).getByText('Line 2')).toBeTruthy();
    expect(screen.getByTestId('water-line-1-mixer')).toHaveTextContent('Mixer40.5 %');
    expect(shown('water-line-1-pump-override')).toBe('no');
    expect(shown('water-line-1-mixer-override')).toBe('100%');
    // The second line of this document has neither pump nor mixer, so its override rows are left
    // out rather than shown as 'no'.
    expect(screen.queryByTestId('water-line-2-pump-override')).toBeNull();
    expect(screen.queryByTestId('water-line-2-mixer-override')).toBeNull();
    expect(screen.queryByTestId('water-line-2-active')).toBeNull();
  });

  it('forces a pump: the choice shows at once and the whole pump list goes out', async () => {
    openPage(kyx);
    await screen.findByTestId('diagnostic-water-lines');
    choose('water-line-2-pump-override', 1);
    // Checked without waiting, so the choice must be on the screen before the controller has
    // answered.
    expect(shown('water-line-2-pump-override')).toBe('On');
    await waitFor(() => expect(lastWrite()).toBe('{"pumpOverrides":[0,1,0],"mixerOverrides":null}'));
  });

  it('a pump past the end of the override list shows "no" and sends the list unchanged', async () => {
    // Pump 2 needs a third entry, but the list has two, with indexes 0 and 1. The page must
    // neither fail on the missing entry nor lengthen the list to make room for it.
    serve(kyx, { ...kyxStateDocument(), waterLines: [{ pump: 2, pumpActive: false, supplySetpoint: 30 }], pumpOverrides: [0, 1] });
    openPage(kyx);
    await screen.findByTestId('water-line-1-pump-override');
    expect(shown('water-line-1-pump-override')).toBe('no');
    choose('water-line-1-pump-override', 2);
    // The write still goes out, but with the list as it was, and the row goes on showing 'no'
    // because there is no entry that could hold the choice.
    await waitFor(() => expect(lastWrite()).toBe('{"pumpOverrides":[0,1],"mixerOverrides":null}'));
    expect(shown('water-line-1-pump-override')).toBe('no');
  });

  // The writes are wrapped in functions because the table is built before any page exists; they
  // run inside the test, once the controls are on the screen.
  it.each<[string, () => void]>([
    ['an override', () => choose('water-line-1-mixer-override', 2)],
    ['the clock', () => fireEvent.press(screen.getByTestId('diagnostic-send-current'))],
  ])('reports "Device unreachable" when the controller refuses %s', async (_name, write) => {
    // Only PUT is refused. The reads go on working, so the message comes from the failed write and
    // not from losing the state.
    local.controller(kyx).faults.add({ path: '/state', method: 'PUT', respond: { kind: 'status', status: 500 } });
    openPage(kyx);
    await screen.findByTestId('diagnostic-water-lines');
    write();
    expect(await screen.findByText('Device unreachable')).toBeTruthy();
  });

  it('"Send current" shows the phone\'s time at once and sends it', async () => {
    serve(kyx, kyxStateDocument());
    openPage(kyx);
    await screen.findByTestId('diagnostic-view');
    // Taken before the press, so that the time sent can be pinned between this moment and the one
    // when the check runs.
    const before = Date.now();
    fireEvent.press(screen.getByTestId('diagnostic-send-current'));
    expect(screen.getByTestId('diagnostic-clock')).toHaveTextContent(`Date/time${controllerClockText(new Date(), 'en')}`);
    await waitFor(() => expect(lastWrite()).toMatch(/^\{"dateTime":\d+(\.\d+)?\}$/));
    // The controller's clock is in seconds, possibly with a fraction, and the phone's in
    // milliseconds: 1700000000.5 becomes 1700000000500. Without a body the fallback gives NaN,
    // which fails both comparisons.
    const sent = Number(JSON.parse(lastWrite() ?? '{}').dateTime) * 1000;
    expect(sent).toBeGreaterThanOrEqual(before);
    expect(sent).toBeLessThanOrEqual(Date.now());
  });

  it('says a Brisvo has no diagnostics here, titled "Brisvo", with a way back and no program error', async () => {
    setLogSink(() => undefined);
    const page = openPage(brisvo);
    const notKyx = await screen.findByTestId('diagnostic-not-kyx');
    expect(within(notKyx).getByText(/diagnostics here are for Kyx controllers/u)).toBeTruthy();
    expect(screen.getByTestId('local-device-title')).toHaveTextContent('Brisvo');
    // The pattern looks for the marks of a raw exception, such as the word 'Error' or the 'at ' of
    // a stack trace, that could slip into the page.
    expect(screen.queryByText(/Error|Unknown device|\bat /u)).toBeNull();
    fireEvent.press(screen.getByTestId('diagnostic-back'));
    await waitFor(() => expect(page.currentRoute()).toBe('Root'));
  });

  // Four ways to fail and three messages: text that is not JSON and JSON of the wrong form read
  // the same to the user, while an error status names its code.
  it.each<[string, LocalFaultResponse, string]>([
    ['an answer with status 500', { kind: 'status', status: 500 }, 'The controller answered with an error (code 500)'],
    ['an answer that is not JSON', { kind: 'status', status: 200, text: '<html>oops</html>' }, "The controller's answer could not be read"],
    ['a state document of the wrong form', { kind: 'status', status: 200, body: { device: 'kyx', waterLines: 'many' } }, "The controller's answer could not be read"],
    ['a dropped connection', { kind: 'drop' }, 'Device unreachable'],
  ])('says what went wrong for %s, offers "Retry", and shows no exception or trace', async (_case, respond, message) => {
    setLogSink(() => undefined);
    // The fault has no limit on its use, so Retry meets the same failure and the view must be able
    // to show it twice.
    local.controller(kyx).faults.add({ path: '/state', method: 'GET', respond });
    openPage(kyx);
    const failure = await screen.findByTestId('diagnostic-failure');
    expect(within(failure).getByText(message)).toBeTruthy();
    expect(screen.queryByText(/Error:|Exception|\n\s*at /u)).toBeNull();
    expect(screen.getByTestId('local-device-title')).toHaveTextContent('Communication error');
    // The count is taken right before the press, so the check at the end proves that one press
    // makes exactly one more request and that the failed view does not ask on its own meanwhile.
    const asked = local.controller(kyx).requestsTo('GET', '/state').length;
    fireEvent.press(screen.getByTestId('diagnostic-retry'));
    // Checked without waiting: the press must swap the failure for the loading sign at once. That
    // also makes the next wait find a new failure and not the old one still on the screen.
    expect(screen.getByTestId('diagnostic-loading')).toBeTruthy();
    await screen.findByTestId('diagnostic-failure');
    expect(local.controller(kyx).requestsTo('GET', '/state')).toHaveLength(asked + 1);
  });

  it('"Disconnect" closes the drawer and leaves the page', async () => {
    const page = openPage(kyx);
    await screen.findByTestId('diagnostic-view');
    fireEvent.press(screen.getByTestId('local-device-menu'));
    fireEvent.press(screen.getByTestId('drawer-disconnect'));
    // Leaving takes effect after the press, so the route is polled. Only then is the page's
    // absence checked, which would be too early right after the press.
    await waitFor(() => expect(page.currentRoute()).toBe('Root'));
    expect(screen.queryByTestId('local-device-page')).toBeNull();
  });
});
