/*
 * Drives the claiming of a controller through scripted steps and a virtual clock, so neither a
 * network nor real waiting is involved. The flow first hands a key to the controller, then
 * registers the returned node id with the cloud, and then polls the request until it is settled or
 * the time is up. The claim helper builds a new script, clock and session for a run and returns
 * the reported states next to the recorded calls, which the tests compare.
 */
import {
  nodeMappingLocalCommand,
  type NodeMappingSteps,
  type NodeMappingTiming,
} from '@/controller/commands/node_mapping';
import type { NodeMappingState, NodeMappingStateTag } from '@/model/node_mapping_state';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { createNodePlatform } from '@/platform/node_platform';
import { installPlatform } from '@/platform/platform';
import type { ApiError } from '@/cloud/api_error';
import type { MappingRequestStatus } from '@/cloud/mapping_status';
import { err, ok, type Result } from '@/services/result';

/**
 * Mixes good and bad answers in one list of plain words; the scripted status step sorts them into
 * ok and err.
 */
type Status = MappingRequestStatus | ApiError;

/**
 * Whatever a script leaves out succeeds, so a test names only the step it wants to go differently.
 */
interface Script {
  readonly device?: Result<string, string>;
  readonly add?: Result<string, ApiError>;
  /** Answers of the status queries in turn; the last one repeats. */
  readonly statuses?: readonly Status[];
}

/** A controller and a cloud that answer as scripted, and remember what they were asked. */
function scriptedSteps(script: Script) {
  const calls = { device: [] as string[][], add: [] as string[][], status: [] as string[][] };
  const statuses = script.statuses ?? ['confirmed'];
  const steps: NodeMappingSteps = {
    startInDevice: async (address, userId, key) => {
      calls.device.push([address, userId, key]);
      return script.device ?? ok('node-7');
    },
    addNodeMapping: async (token, nodeId, key) => {
      calls.add.push([token, nodeId, key]);
      return script.add ?? ok('request-1');
    },
    getMappingStatus: async (token, requestId) => {
      calls.status.push([token, requestId]);
      // The call was recorded just before, so length minus one is the index of this query. With
      // two answers, the third query gives min(2, 1) = 1 and repeats the last one. The fallback is
      // reached only with an empty list.
      const answer = statuses[Math.min(calls.status.length - 1, statuses.length - 1)] ?? 'confirmed';
      // These four are the states a request can be in; any other word is an API error and makes
      // the query itself fail.
      return answer === 'requested' || answer === 'confirmed' || answer === 'timedout' || answer === 'discarded'
        ? ok(answer)
        : err(answer);
    },
  };
  return { steps, calls };
}

/** A clock that moves only when the flow sleeps. */
function virtualTiming(): NodeMappingTiming & { readonly sleeps: number[] } {
  let now = 0;
  const sleeps: number[] = [];
  return {
    sleeps,
    pauseMs: 1_000,
    limitMs: 120_000,
    now: () => now,
    sleep: async (ms) => {
      sleeps.push(ms);
      // Moves the clock at once instead of waiting, so two minutes of polling take no real time.
      now += ms;
    },
  };
}

function signedIn(): ModelNotifier {
  const notifier = new ModelNotifier();
  notifier.login('ann@example.com', 'token-1', 'user-1');
  return notifier;
}

/**
 * The default session is created anew for each call, so a run that signs out does not affect the
 * next one.
 */
async function claim(script: Script, notifier = signedIn()) {
  const { steps, calls } = scriptedSteps(script);
  const timing = virtualTiming();
  const reported: NodeMappingState[] = [];
  const final = await nodeMappingLocalCommand(
    notifier,
    (state) => reported.push(state),
    '127.0.51.2',
    steps,
    timing,
  );
  return { final, reported, tags: reported.map((state) => state.tag), calls, timing, notifier };
}

beforeEach(() => installPlatform(createNodePlatform()));

describe('nodeMappingLocalCommand', () => {
  // Each pending answer adds one "in process" state, so three pending answers and a confirmation
  // make four queries. A time-out, a discarded request and a failing query all end in the same
  // cloud error, and a refused registration ends before the first query.
  it.each<[string, Script, readonly NodeMappingStateTag[], number]>([
    [
      'pending three times, then confirmed',
      { statuses: ['requested', 'requested', 'requested', 'confirmed'] },
      ['startingProcessInDevice', 'startingProcessInCloud', 'mappingInProcess', 'mappingInProcess', 'mappingInProcess', 'mappingSuccessful'],
      4,
    ],
    [
      'confirmed at once',
      { statuses: ['confirmed'] },
      ['startingProcessInDevice', 'startingProcessInCloud', 'mappingSuccessful'],
      1,
    ],
    [
      'timed out at the first query',
      { statuses: ['timedout'] },
      ['startingProcessInDevice', 'startingProcessInCloud', 'mappingFailedCloudError'],
      1,
    ],
    [
      'discarded after a pending answer',
      { statuses: ['requested', 'discarded'] },
      ['startingProcessInDevice', 'startingProcessInCloud', 'mappingInProcess', 'mappingFailedCloudError'],
      2,
    ],
    [
      'a status query that fails',
      { statuses: ['requested', 'networkError'] },
      ['startingProcessInDevice', 'startingProcessInCloud', 'mappingInProcess', 'mappingFailedCloudError'],
      2,
    ],
    [
      'a cloud that refuses the mapping',
      { add: err('serverError') },
      ['startingProcessInDevice', 'startingProcessInCloud', 'mappingFailedCloudError'],
      0,
    ],
  ])('%s', async (_name, script, tags, statusQueries) => {
    const run = await claim(script);
    expect(run.tags).toEqual(tags);
    // The returned state has to be the last one reported, so a caller may rely on either.
    expect(run.final).toEqual(run.reported.at(-1));
    expect(run.calls.status).toHaveLength(statusQueries);
  });

  it('hands the same new key to the controller and to the cloud, with the user id and the node id', async () => {
    const run = await claim({ device: ok('node-42') });
    const [address, userId, key] = run.calls.device[0] ?? [];
    expect([address, userId]).toEqual(['127.0.51.2', 'user-1']);
    // 32 bytes in URL-safe base64 are 43 characters and one "=" of padding.
    expect(key).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(run.calls.add).toEqual([['token-1', 'node-42', key]]);
    expect(run.calls.status).toEqual([['token-1', 'request-1']]);

    const again = await claim({});
    // A second claim must make up its own key and not reuse the first.
    expect(again.calls.device[0]?.[2]).not.toBe(key);
  });

  it.each([['Connection refused'], ['500 - busy']])(
    'ends on the device side with the controller\'s text "%s", without asking the cloud',
    async (text) => {
      const run = await claim({ device: err(text) });
      // The controller's text is passed through unchanged, whereas the cloud failures in these
      // tests carry no text.
      expect(run.final).toEqual({ tag: 'mappingFailedDeviceError', error: text });
      expect(run.tags).toEqual(['startingProcessInDevice', 'mappingFailedDeviceError']);
      expect(run.calls.add).toHaveLength(0);
    },
  );

  it('queries once a second and gives up as a server-side failure after two minutes of pending answers', async () => {
    const run = await claim({ statuses: ['requested'] });
    expect(run.final).toEqual({ tag: 'mappingFailedCloudError' });
    // The set collapses equal values, so a single entry means that no pause differed from 1,000
    // ms.
    expect(new Set(run.timing.sleeps)).toEqual(new Set([1_000]));
    // Queries at 0 s, 1 s, ... 120 s; the next one would be past the limit.
    expect(run.calls.status).toHaveLength(121);
    // 121 queries have 120 pauses between them. The clock therefore stops at the limit itself,
    // which shows that the flow does not sleep once more after its last query.
    expect(run.timing.now()).toBe(120_000);
  });

  it('signs out when the cloud refuses the session', async () => {
    const run = await claim({ statuses: ['requested', 'authError'] });
    expect(run.final).toEqual({ tag: 'mappingFailedCloudError' });
    // The reported state is the same as for other cloud errors; the lost session shows only in the
    // notifier.
    expect(run.notifier.state.isLoggedIn).toBe(false);
  });

  it('claims nothing without a signed-in user', async () => {
    // The empty script would succeed, so the failure can only come from the missing sign-in, and
    // it comes before the controller is contacted.
    const run = await claim({}, new ModelNotifier());
    expect(run.final).toEqual({ tag: 'mappingFailedCloudError' });
    expect(run.calls.device).toHaveLength(0);
  });
});
