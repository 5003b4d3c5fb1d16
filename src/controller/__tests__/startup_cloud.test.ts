/*
 * Runs the start-up load with the real user query against a simulated cloud. A token goes from the
 * secure store through cloudUserQuery to the cloud, and the answer decides whether the model is
 * signed in. Each test stores its token before loading, and the debug lines confirm which way the
 * load went.
 */
import { ModelPersistence } from '@/controller/model_persistence';
import { trackStartup } from '@/controller/providers';
import { cloudUserQuery, loadStartupModel } from '@/controller/startup';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { platform } from '@/platform/platform';
import { setLogSink } from '@/services/logger';
import { demoAccount } from '@sim/cloud/scenarios';
import { cloudForEachTest } from '@test/cloud_harness';

const cloud = cloudForEachTest('demo');
let debugLines: string[];

beforeEach(() => {
  debugLines = [];
  setLogSink((level, text) => {
    if (level === 'debug') debugLines.push(text);
  });
});
afterEach(() => setLogSink(undefined));

async function storeToken(token: string): Promise<void> {
  // LOGINKEY is the key under which the loader looks for the token.
  await platform().secureStore.setItem('LOGINKEY', token);
}

describe('start-up against the stand-in cloud', () => {
  it('signs the owner of a live stored token in', async () => {
    const token = cloud.demoToken();
    await storeToken(token);
    const model = await loadStartupModel(cloudUserQuery(cloud.api()));
    expect(model.authentication).toEqual({ token, userId: demoAccount.userId });
    expect(debugLines).toContain('User is already authenticated');
    // On an array, toContain compares whole lines. Joining them first also finds the token inside
    // a longer line.
    expect(debugLines.join('\n')).not.toContain(token);
  });

  it('stays signed out with a token the cloud does not know, and keeps the token stored', async () => {
    await storeToken('not-a-token');
    const notifier = new ModelNotifier();
    // With persistence attached, the last expectation also proves that ending signed out does not
    // erase the stored token.
    new ModelPersistence().observe(notifier.store);
    const phase = trackStartup(notifier, loadStartupModel(cloudUserQuery(cloud.api())));
    // Subscribing in the same turn as trackStartup comes before the load can finish, so the change
    // to "done" cannot be missed.
    await new Promise<void>((resolve) => phase.subscribe((state) => state === 'done' && resolve()));
    expect(notifier.state.isLoggedIn).toBe(false);
    expect(debugLines).toContain("Token was found, but it didn't work");
    expect(await platform().secureStore.getItem('LOGINKEY')).toBe('not-a-token');
  });

  it('stays signed out when the cloud drops the connection', async () => {
    await storeToken(cloud.demoToken());
    // The stored token is a live one, so the dropped connection is what keeps the model signed
    // out.
    cloud.fault({ path: '/v1/user', respond: { kind: 'drop' } });
    const model = await loadStartupModel(cloudUserQuery(cloud.api()));
    expect(model.isLoggedIn).toBe(false);
    expect(debugLines).toContain("Token was found, but it didn't work");
  });
});
