/*
 * Tests claiming a controller for an account, from the tap to the new entry in the user's node
 * list, against a simulator that plays both the cloud and the controller. The simulator is started
 * once for the file and reset before each test, while the global `fetch` is swapped for Node's own
 * during the whole run. `openPage` signs in with a token issued by the simulator, and `sentSoFar`
 * reads its journals to show which requests the page has really made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInThisContext } from 'node:vm';

import { en } from '@/l10n/en';
import type { NodeMappingState } from '@/model/node_mapping_state';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { setLogSink } from '@/services/logger';
import { mappingStateText, NodeMappingPage } from '@/view/node_mapping_page';
import { renderWithApp } from '@test/render';
import { demoAccount } from '@sim/cloud/scenarios';
import { startSimulator, type Simulator } from '@sim/index';

describe('mappingStateText', () => {
  // A process that has not started yields `undefined` rather than an empty text. Of the two
  // failures, only the device one carries a detail, which is put in parentheses after the
  // sentence.
  it.each<[NodeMappingState, string | undefined]>([
    [{ tag: 'notStarted' }, undefined],
    [{ tag: 'startingProcessInDevice' }, 'Mapping starting in device'],
    [{ tag: 'startingProcessInCloud' }, 'Mapping starting in server'],
    [{ tag: 'mappingInProcess' }, 'Mapping in progress'],
    [{ tag: 'mappingSuccessful' }, 'Mapping successful'],
    [{ tag: 'mappingFailedDeviceError', error: 'Connection refused' }, 'Mapping failed on device side (Connection refused)'],
    [{ tag: 'mappingFailedCloudError' }, 'Mapping failed on server side'],
  ])('%j reads %j', (state, text) => {
    expect(mappingStateText(state, en.nodeMapping)).toBe(text);
  });
});

// The screen tests' fetch is a native stand-in; the cloud client needs Node's own.
const nodeFetch = runInThisContext('fetch') as typeof fetch;
const address = '127.0.57.2';
let sim: Simulator;
let appFetch: typeof fetch;

beforeAll(async () => {
  // The previous `fetch` is kept so that `afterAll` can put it back; the swap comes before the
  // simulator starts and before a page is rendered.
  appFetch = globalThis.fetch;
  globalThis.fetch = nodeFetch;
  sim = await startSimulator({ scenario: 'demo', local: { controllers: [{ address, nodeId: 'FRESH057', kind: 'brisvo' }] } });
});
afterAll(async () => {
  globalThis.fetch = appFetch;
  await sim.stop();
});
beforeEach(async () => {
  await sim.reset('demo');
  setLogSink(() => undefined);
});
afterEach(() => setLogSink(undefined));

function openPage() {
  const notifier = new ModelNotifier();
  // Signing in here sends no request: the token comes straight from the simulator's session store.
  // This notifier merely builds the signed-in state that is passed on as the page's model.
  notifier.login(demoAccount.email, sim.world.sessions.issueAccessToken(demoAccount.userId), demoAccount.userId);
  return renderWithApp(<NodeMappingPage />, {
    model: notifier.state,
    params: { address },
    platform: { settings: { rainmakerApiBase: sim.cloudBase, localHttpPort: sim.local?.httpPort ?? 0 } },
  });
}

/** What the page has sent so far: to the controller, and to the cloud beyond signing in. */
function sentSoFar(): { controller: readonly string[]; cloud: readonly string[] } {
  // Controller lines read like 'POST /user_node_mapping'. Cloud lines are narrowed to those
  // containing 'mapping', so unrelated requests do not disturb the comparison.
  return {
    controller: (sim.local?.controller(address)?.journal ?? []).map((line) => `${line.method} ${line.target}`),
    cloud: sim.world.journal.all().map((entry) => `${entry.method} ${entry.path}`).filter((line) => line.includes('mapping')),
  };
}

const tapStart = () => fireEvent.press(screen.getByTestId('node-mapping-start'));

describe('the claiming page', () => {
  it('names the address it will claim and sends nothing, to the controller or the cloud, until the tap', async () => {
    openPage();
    expect(screen.getByTestId('node-mapping-question')).toHaveTextContent(`Associate the controller at ${address} with your account?`);
    expect(screen.queryByTestId('spinner')).toBeNull();
    // Half a second of real time lets a request sent on mounting reach a journal; without the
    // pause the empty lists would prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(sentSoFar()).toEqual({ controller: [], cloud: [] });

    tapStart();
    // The limit is raised from the library's default of one second, as the claim takes several
    // exchanges.
    await waitFor(() => expect(screen.getByTestId('node-mapping-state')).toHaveTextContent('Mapping successful'), { timeout: 3_000 });
    expect(screen.queryByTestId('node-mapping-start')).toBeNull();
    expect(sentSoFar().controller).toEqual(['POST /user_node_mapping']);
  });

  it('shows the steps until "Mapping successful", then lists the new controller among the user\'s nodes', async () => {
    sim.world.claims.confirmingQuery = 2;
    const page = openPage();
    tapStart();
    // The order of the waits matters: the intermediate text has to be seen before the final one,
    // which replaces it in the same element.
    await waitFor(() => expect(screen.getByTestId('node-mapping-state')).toHaveTextContent('Mapping in progress'), { timeout: 3_000 });
    await waitFor(() => expect(screen.getByTestId('node-mapping-state')).toHaveTextContent('Mapping successful'), { timeout: 3_000 });
    expect(screen.queryByTestId('spinner')).toBeNull();
    // The node list is refreshed separately from the state text, so it needs its own wait.
    await waitFor(() => expect(page.notifier.state.nodes.has('FRESH057')).toBe(true));
  });

  it('says what the controller answered when it refuses', async () => {
    // The shown detail joins the status and the body's `error`: 409 and 'already claimed' become
    // '409 - already claimed'.
    sim.local?.controller(address)?.faults.add({ path: '/user_node_mapping', respond: { kind: 'status', status: 409, body: { error: 'already claimed' } } });
    openPage();
    tapStart();
    expect(await screen.findByText('Mapping failed on device side (409 - already claimed)')).toBeTruthy();
  });
});
