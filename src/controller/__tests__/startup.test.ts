import { entries, installBroken, installStores, settle } from '@test/stores';
import { ModelPersistence } from '@/controller/model_persistence';
import { trackStartup } from '@/controller/providers';
import { loadStartupModel, type UserQuery } from '@/controller/startup';
import { Model } from '@/model/model';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { err, ok } from '@/services/result';
import { setLogSink } from '@/services/logger';

let debugLines: string[] = [];
beforeEach(() => {
  debugLines = [];
  // Lines of other levels are dropped, so the exact comparisons below depend on debug output
  // alone.
  setLogSink((level, text) => {
    if (level === 'debug') debugLines.push(text);
  });
});
afterEach(() => setLogSink(undefined));

const remembered = { EMAILKEY: 'a@example.com', SAVECREDENTIALSKEY: 'true' };

/**
 * "throws" makes the returned promise reject, while the other answers resolve to a Result. The
 * loader has to cope with both ways of failing.
 */
function userQuery(answer: Awaited<ReturnType<UserQuery>> | 'throws'): jest.Mock<ReturnType<UserQuery>, [string]> {
  return jest.fn(async (_token: string) => {
    if (answer === 'throws') throw new Error('socket hang up');
    return answer;
  });
}

describe('loadStartupModel', () => {
  it('with no stored token: does not ask the cloud, stays signed out', async () => {
    await installStores({ preferences: remembered, secure: { PASSWORDKEY: 'pw' } });
    // This query would accept any token, so a signed-out model cannot be the result of a refusal.
    const getUser = userQuery(ok({ userId: 'u' }));
    const model = await loadStartupModel(getUser);
    expect(getUser).not.toHaveBeenCalled();
    expect(model).toMatchObject({ isLoggedIn: false, email: 'a@example.com', password: 'pw' });
    expect(debugLines).toEqual(['No token found']);
  });

  it.each([
    ['rejected', err('authError' as const), true],
    ['unreachable', err('networkError' as const), false],
    ['failing', err('serverError' as const), false],
    ['throwing', 'throws' as const, false],
  ])('with a token the cloud finds %s: signed out, credentials kept for the form', async (_name, answer, expired) => {
    await installStores({ preferences: remembered, secure: { PASSWORDKEY: 'pw', LOGINKEY: 'stale' } });
    const getUser = userQuery(answer);
    const model = await loadStartupModel(getUser);
    expect(getUser).toHaveBeenCalledWith('stale');
    expect(model).toMatchObject({ isLoggedIn: false, email: 'a@example.com', password: 'pw' });
    expect(debugLines).toEqual(["Token was found, but it didn't work"]);
    // Only a refused session is said to have expired; an unanswered query says nothing.
    expect(model.expiredSession).toEqual(expired ? { userId: undefined } : undefined);
  });

  it('with a valid token: signed in with the stored token and the cloud user', async () => {
    await installStores({ preferences: remembered, secure: { PASSWORDKEY: 'pw', LOGINKEY: 'good' } });
    const model = await loadStartupModel(userQuery(ok({ userId: 'user-7' })));
    // The token comes from the secure store and the user id from the cloud's answer.
    expect(model.authentication).toEqual({ token: 'good', userId: 'user-7' });
    expect(model).toMatchObject({ email: 'a@example.com', password: 'pw', saveCredentials: true });
    expect(debugLines).toEqual(['User is already authenticated']);
  });

  it('with unreadable stores: the plain default model', async () => {
    // The query would succeed, so staying signed out shows that a failed read counts as having no
    // token and does not reject the load.
    installBroken('secureStore');
    const model = await loadStartupModel(userQuery(ok({ userId: 'u' })));
    expect(model).toMatchObject({ isLoggedIn: false, email: '', password: '', saveCredentials: true });
    expect(debugLines).toEqual(['No token found']);
  });
});

describe('start-up with persistence observing', () => {
  // The columns are the secure store, the preferences, the cloud's answer and the expected writes
  // in order. The default model already has saveCredentials true, so a stored "true" gives
  // persistence nothing to write, whereas a stored "false" changes the model and is written back.
  it.each([
    ['an accepted token is written once more', { LOGINKEY: 'good' }, {}, ok({ userId: 'u' }), ['set LOGINKEY']],
    ['a rejected token is left alone', { LOGINKEY: 'bad' }, {}, err('authError' as const), []],
    ['no token and remembering on writes nothing', {}, { SAVECREDENTIALSKEY: 'true' }, ok({ userId: 'u' }), []],
    ['a remember flag stored as false is written again', {}, { SAVECREDENTIALSKEY: 'false' }, ok({ userId: 'u' }), ['set SAVECREDENTIALSKEY=false']],
  ])('%s', async (_name, secure, preferences, answer, expectedWrites) => {
    const platform = await installStores({ secure, preferences });
    const writes: string[] = [];
    for (const store of [platform.preferences, platform.secureStore]) {
      // The originals are taken before they are replaced and later called with the store as
      // "this". The wrapping follows installStores, so filling the stores does not count as a
      // write.
      const { setItem, removeItem } = store;
      store.setItem = async (key, value) => {
        // A written token is recorded by its key alone, which is why the first row expects "set
        // LOGINKEY" without a value.
        writes.push(key === 'LOGINKEY' ? `set ${key}` : `set ${key}=${value}`);
        return setItem.call(store, key, value);
      };
      store.removeItem = async (key) => {
        writes.push(`remove ${key}`);
        return removeItem.call(store, key);
      };
    }
    const notifier = new ModelNotifier();
    // Observing has to begin before the loaded model reaches the notifier, or the write in the
    // first row would be missed.
    new ModelPersistence().observe(notifier.store);

    const phase = trackStartup(notifier, loadStartupModel(userQuery(answer)));
    expect(phase.getState()).toBe('loading');
    await settle();
    expect(phase.getState()).toBe('done');
    // Writes triggered by the loaded model may still be pending when the phase turns to done, so
    // they get another chance to finish.
    await settle();
    expect(writes).toEqual(expectedWrites);
    // Whatever was written, the secure store ends with the contents it began with, a rejected
    // token included.
    expect(entries(platform.secureStore)).toEqual(secure);
  });

  it('a failed load ends the start-up with the default model', async () => {
    await installStores();
    const notifier = new ModelNotifier();
    // A rejected load must still reach "done", or whatever waits for that phase would wait
    // forever.
    const phase = trackStartup(notifier, Promise.reject(new Error('boom')));
    await settle();
    expect(phase.getState()).toBe('done');
    expect(notifier.state.isLoggedIn).toBe(false);
  });

  it('ends the start-up even when a listener of the model fails on the loaded model', async () => {
    await installStores();
    const notifier = new ModelNotifier();
    // This listener throws when the loaded model is announced. The model must be kept all the
    // same, and the phase must not stay at "loading".
    notifier.store.subscribe(() => {
      throw new Error('listener broke');
    });
    const loaded = Model.defaultValue().copyWith({ email: 'a@example.com' });
    const phase = trackStartup(notifier, Promise.resolve(loaded));
    await settle();
    expect(phase.getState()).toBe('done');
    expect(notifier.state.email).toBe('a@example.com');
  });
});
