/*
 * Runs the Wi-Fi watcher against local test controllers and checks which states reach its callback
 * and how many requests that took. Faults injected on the state path make chosen polls fail, and
 * the controller's journal supplies the poll count. Watchers started here go into a shared list of
 * stop functions that is emptied after each test. The last table checks the status wording on
 * plain records, without a watcher.
 */
import { unknownWifiState, watchWifiState, wifiStatusText } from '@/controller/wifi_config/wifi_watch';
import { en } from '@/l10n/en';
import { WifiState, type WifiStateRecord } from '@/model/local/wifi_state';
import { localNetworkForEachTest, testControllers } from '@test/local_network';

const controllers = testControllers(54);
const [kyx, , , fresh] = controllers.map((spec) => spec.address) as [string, string, string, string];
const local = localNetworkForEachTest(controllers);

const pauses = { retryMs: 10, pollMs: 10 };
const stops: (() => void)[] = [];
// `splice(0)` empties the list as it hands the functions over, so no watcher outlives its test.
// One from `watch` may already have stopped itself, so stopping twice must be harmless.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/** Watches until `count` states were shown; the poll count is read from the controller's journal. */
function watch(address: string, count: number): Promise<WifiStateRecord[]> {
  return new Promise((resolve) => {
    const shown: WifiStateRecord[] = [];
    // The callback uses `stop`, which is assigned when this call returns; a state delivered
    // synchronously that completes the count would throw.
    const stop = watchWifiState(
      local.context(),
      address,
      (state) => {
        shown.push(state);
        if (shown.length === count) {
          // Stopping before resolving keeps further polls from raising the count the test is about
          // to read.
          stop();
          resolve(shown);
        }
      },
      { pauses },
    );
    stops.push(stop);
  });
}

const polls = (address: string) => local.controller(address).requestsTo('GET', '/state').length;
/**
 * Lets `skip` requests through, then answers the next `times` with status 500.
 */
const failing = (address: string, skip: number, times: number) =>
  local.controller(address).faults.add({ path: '/state', method: 'GET', skip, times, respond: { kind: 'status', status: 500 } });

describe('watchWifiState', () => {
  it('shows each network name once, at its first place, with the controller\'s status', async () => {
    const [state] = await watch(kyx, 1);
    expect(state?.apList.map((point) => point.ssid)).toEqual(['Casa Rossi', 'Officina', 'Vicini di casa']);
    expect(state?.apList[0]?.rssi).toBeGreaterThan(-60);
    expect(state).toMatchObject({ state: WifiState.connected, ssid: 'Casa Rossi', ipAddr: kyx });
  });

  it.each<[string, number, number, readonly string[]]>([
    ['two failed polls are hidden and the third is shown', 1, 3, ['connected', 'unknown']],
    ['a single failure between two successes does not blank the list', 1, 1, ['connected', 'connected']],
    ['two failures before the first success show nothing', 0, 2, ['connected']],
  ])('%s', async (_name, skip, times, expected) => {
    failing(kyx, skip, times);
    const shown = await watch(kyx, expected.length);
    // Compared by identity: the watcher must pass the `unknownWifiState` object itself, as a copy
    // would be labelled 'connected'.
    expect(shown.map((state) => (state === unknownWifiState ? 'unknown' : 'connected'))).toEqual(expected);
    // Every poll is one request: the shown ones plus the hidden failures before the last.
    expect(polls(kyx)).toBe(expected.length + (expected.at(-1) === 'unknown' ? times - 1 : times));
  });

  it('retries a hidden failure after the short pause and polls again only after the long one', async () => {
    // Set far apart, so that swapping them is seen in the poll count.
    const apart = { retryMs: 20, pollMs: 1_500 };
    failing(kyx, 0, 2);
    const started = Date.now();
    const shown = await new Promise<WifiStateRecord>((resolve) => {
      // `resolve` takes the first state and ignores later ones, while the watcher runs on until
      // the cleanup, which the second poll count relies on.
      stops.push(watchWifiState(local.context(), kyx, resolve, { pauses: apart }));
    });
    // Two quick retries, not two long pauses, before the first shown answer.
    expect([shown.state, polls(kyx)]).toEqual([WifiState.connected, 3]);
    expect(Date.now() - started).toBeLessThan(apart.pollMs);
    // Waits 750 ms: room for many 20 ms retries, yet well short of the next regular poll at 1,500
    // ms.
    await new Promise((resolve) => setTimeout(resolve, apart.pollMs / 2));
    expect(polls(kyx)).toBe(3);
  });

  it('follows a controller from connecting to connected', async () => {
    // The 50 ms delay spans several 10 ms pauses, so the first poll can still find the controller
    // connecting.
    local.controller(fresh).wifi.connectDelayMs = 50;
    local.controller(fresh).wifi.connect('Officina', 'trapano-99');
    const shown = await new Promise<WifiStateRecord[]>((resolve) => {
      const seen: WifiStateRecord[] = [];
      stops.push(
        watchWifiState(
          local.context(),
          fresh,
          (state) => {
            seen.push(state);
            if (state.state === WifiState.connected) resolve(seen);
          },
          { pauses },
        ),
      );
    });
    expect(shown[0]).toMatchObject({ state: WifiState.connecting, ssid: 'Officina' });
    expect(shown.at(-1)).toMatchObject({ state: WifiState.connected, ssid: 'Officina', ipAddr: fresh });
  });
});

describe('wifiStatusText', () => {
  const record = (state: WifiState, ssid?: string, ipAddr?: string): WifiStateRecord => ({ apList: [], state, ssid, ipAddr });
  // Without a name, connecting and failed drop the "name: " prefix, whereas connected keeps its
  // fixed wording around the blanks, hence the double space and empty brackets.
  it.each<[string, WifiStateRecord, string]>([
    ['disconnected', record(WifiState.disconnected, 'Home'), 'Disconnected'],
    ['connecting', record(WifiState.connecting, 'Home'), 'Home: Connecting'],
    ['connecting without a name', record(WifiState.connecting), 'Connecting'],
    ['connected', record(WifiState.connected, 'Home', '127.0.54.9'), 'Connected to Home (127.0.54.9)'],
    ['connected without name and address', record(WifiState.connected), 'Connected to  ()'],
    ['failed', record(WifiState.connectionFailed, 'Home'), 'Home: Connection failed'],
    ['failed without a name', record(WifiState.connectionFailed), 'Connection failed'],
  ])('%s', (_name, state, text) => {
    expect(wifiStatusText(state, en.wifiConfig)).toBe(text);
  });
});
