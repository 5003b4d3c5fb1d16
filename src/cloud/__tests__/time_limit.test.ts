/*
 * Checks that a cloud request ends after its time limit and that the limit applies to each request
 * separately. Each test first sets a fault on the simulated cloud, either silence or a delay, then
 * calls an API object built with a short limit and looks at the result, the elapsed time or the
 * log. The fault must be in place before the call.
 */
import type { ApiError } from '@/cloud/api_error';
import { RainmakerApi } from '@/cloud/rainmaker_api';
import { err, type Result } from '@/services/result';
import { demoAccount } from '@sim/cloud/scenarios';
import { demoNodeIds } from '@sim/devices';
import { cloudForEachTest } from '@test/cloud_harness';

const cloud = cloudForEachTest('demo');
/**
 * Every delay below is a fraction of this limit, so changing it scales them too.
 */
const limitMs = 1000;
const shortLimit = (): RainmakerApi => new RainmakerApi({ baseAddress: cloud.cloudBase, timeoutMs: limitMs });

type Operation = (api: RainmakerApi, token: string) => Promise<Result<unknown, string>>;

// One operation of each kind of answer reading: the sign-in, the client-layer reads and writes,
// and the group requests the facade sends itself.
const operations: [string, string, string, Operation][] = [
  ['signing in', 'POST', '/v1/login', (api) => api.login(demoAccount.email, demoAccount.password)],
  ['the user query', 'GET', '/v1/user', (api, token) => api.getUser(token)],
  ['the node listing', 'GET', '/v1/user/nodes', (api, token) => api.getNodesList(token)],
  [
    'a parameter write',
    'PUT',
    '/v1/user/nodes/params',
    (api, token) => api.updateNodeParameter(token, demoNodeIds.livingRoom, 'brisvo', 'fan_speed', 2),
  ],
  ['the group listing', 'GET', '/v1/user/node_group', (api, token) => api.getGroups(token)],
];

describe('the time limit of a cloud request', () => {
  it.each(operations)('ends %s that the cloud takes and never answers as networkError', async (_what, method, path, operation) => {
    cloud.fault({ path, respond: { kind: 'silent' } });
    const started = Date.now();
    const result = await operation(shortLimit(), cloud.demoToken());
    const took = Date.now() - started;
    expect(result).toEqual(err<ApiError>('networkError'));
    // The 20 ms allowance absorbs rounding between the timer and the clock, so 980 ms still counts
    // as the full limit.
    expect(took).toBeGreaterThanOrEqual(limitMs - 20);
    // Reached the stand-in, so the limit and not a refused connection ended it.
    expect(cloud.requestsTo(method, path)).toHaveLength(1);
  });

  it('lets an answer through that comes late but within the limit', async () => {
    // 250 ms of the 1000 ms allowed.
    cloud.fault({ path: '/v1/user/nodes', delayMs: limitMs / 4 });
    const result = await shortLimit().getNodesList(cloud.demoToken());
    expect(result.ok).toBe(true);
  });

  it('counts the limit per request: a sign-in of three requests may take longer than one limit', async () => {
    // Each delay is 500 ms, within the limit for one request. Together they reach 1000 ms, so a
    // limit shared by the whole sign-in would run out.
    for (const path of ['/v1/login', '/v1/user']) cloud.fault({ path, delayMs: limitMs / 2 });
    const result = await shortLimit().login(demoAccount.email, demoAccount.password);
    expect(result.ok).toBe(true);
  });

  it('says in the debug log that the cloud did not answer in time', async () => {
    cloud.fault({ path: '/v1/user/nodes', respond: { kind: 'silent' } });
    await shortLimit().getNodesList(cloud.demoToken());
    // The caller sees only networkError, so the log is where a timeout can be told from other
    // network failures.
    expect(cloud.logs.join('\n')).toContain(`No answer within ${limitMs} ms`);
  });
});
