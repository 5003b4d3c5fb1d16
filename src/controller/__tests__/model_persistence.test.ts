/*
 * Verifies that changes of the model reach the stores by themselves: ModelPersistence observes the
 * notifier's store, compares the new model with the previous one and writes the token or the
 * remember flag when that part changed. Writes run in the background, so tests wait before reading
 * the stores. Order matters as well, because a later sign-out has to win over a slower earlier
 * write, and a store failure must leave the model as it is.
 */
import { entries, installStores, settle } from '@test/stores';
import { ModelPersistence } from '@/controller/model_persistence';
import { Model } from '@/model/model';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { setLogSink } from '@/services/logger';

beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(undefined));

/**
 * Seeds the stores first and subscribes afterwards, so what a test sees in the stores is either
 * its own seed or the result of a later change.
 */
async function observed(contents: Parameters<typeof installStores>[0] = {}, initial = Model.defaultValue()) {
  const platform = await installStores(contents);
  const notifier = new ModelNotifier(initial);
  new ModelPersistence().observe(notifier.store);
  return { platform, notifier };
}

describe('ModelPersistence', () => {
  it('stores the token on sign-in and removes it on sign-out', async () => {
    const { platform, notifier } = await observed();
    notifier.login('a@example.com', 'tok', 'user-1');
    await settle();
    expect(entries(platform.secureStore)).toEqual({ LOGINKEY: 'tok' });

    notifier.logout();
    await settle();
    expect(entries(platform.secureStore)).toEqual({});
  });

  it('stores a new token when the session changes while signed in', async () => {
    const { platform, notifier } = await observed();
    // Both sign-ins happen before any write is awaited, so the stored value also shows that the
    // later token wins.
    notifier.login('a@example.com', 'tok-1', 'user-1');
    notifier.login('a@example.com', 'tok-2', 'user-1');
    await settle();
    expect(entries(platform.secureStore)).toEqual({ LOGINKEY: 'tok-2' });
  });

  it('writes nothing for changes that keep the session and the flag', async () => {
    const { platform, notifier } = await observed({ secure: { LOGINKEY: 'old' } });
    notifier.waitingForApi();
    notifier.apiResponded();
    notifier.updateNodes([]);
    // The default model already has the flag set to true, so this call changes nothing and must
    // not create an entry.
    notifier.updateCredentialsStorage(true);
    notifier.logout();
    await settle();
    // Signed out before and after: the token the store holds is not touched.
    expect(entries(platform.secureStore)).toEqual({ LOGINKEY: 'old' });
    expect(entries(platform.preferences)).toEqual({});
  });

  it('stores the remember flag when it changes', async () => {
    const { platform, notifier } = await observed();
    notifier.updateCredentialsStorage(false);
    await settle();
    expect(entries(platform.preferences)).toMatchObject({ SAVECREDENTIALSKEY: 'false' });
    notifier.updateCredentialsStorage(true);
    await settle();
    expect(entries(platform.preferences)).toMatchObject({ SAVECREDENTIALSKEY: 'true' });
  });

  it('keeps the remembered e-mail and password when remembering is switched off', async () => {
    const { platform, notifier } = await observed({
      preferences: { EMAILKEY: 'a@example.com' },
      secure: { PASSWORDKEY: 'pw', LOGINKEY: 'tok' },
    });
    // Turning the flag off writes the flag and deletes nothing; the remembered pair and the
    // session token both stay.
    notifier.updateCredentialsStorage(false);
    await settle();
    expect(entries(platform.preferences)).toEqual({ EMAILKEY: 'a@example.com', SAVECREDENTIALSKEY: 'false' });
    expect(entries(platform.secureStore)).toEqual({ PASSWORDKEY: 'pw', LOGINKEY: 'tok' });
  });

  // Each row pairs a model with something that isn't one. Two rows use saveCredentials: false,
  // which differs from the default, so a careless comparison would have a change to store.
  it.each([
    ['a model and something else', Model.defaultValue(), { other: true }],
    ['something else and a model', 'text', Model.defaultValue().copyWith({ saveCredentials: false })],
    ['a missing previous value', Model.defaultValue().copyWith({ saveCredentials: false }), undefined],
  ])('ignores %s', async (_name, state, previous) => {
    const platform = await installStores();
    // Called directly because a subscription to the notifier would not deliver such values.
    new ModelPersistence().onChange(state, previous);
    await settle();
    expect(entries(platform.preferences)).toEqual({});
    expect(entries(platform.secureStore)).toEqual({});
  });

  it('a sign-out right after a sign-in sticks, although storing the token is slower than removing it', async () => {
    const { platform, notifier } = await observed();
    const store = platform.secureStore;
    // Keeps the original method bound to its store, since the replacement below still has to
    // perform the real write.
    const setItem = store.setItem.bind(store);
    store.setItem = async (key, value) => {
      // Were the two operations not run in order, the removal would finish first and this write
      // would bring the token back 20 ms later, leaving a signed-out user with a stored session.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await setItem(key, value);
    };
    notifier.login('a@example.com', 'tok', 'user-1');
    notifier.logout();
    // 50 ms outlasts the 20 ms delay, so a late write would have landed before the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(entries(store)).toEqual({});
  });

  it('does not wait for a slow store, and a failing one does not disturb the model', async () => {
    const { platform, notifier } = await observed();
    let release: () => void = () => undefined;
    // The promise stays open until release() rejects it, which stands for a store that is slow and
    // then fails.
    platform.secureStore.setItem = () =>
      new Promise<void>((_resolve, reject) => {
        release = () => reject(new Error('keychain locked'));
      });
    notifier.login('a@example.com', 'tok', 'user-1');
    // Checked while nothing has released the write, so the sign-in evidently doesn't wait for
    // storage.
    expect(notifier.state.isLoggedIn).toBe(true);
    release();
    await settle();
    expect(notifier.state.isLoggedIn).toBe(true);
  });
});
