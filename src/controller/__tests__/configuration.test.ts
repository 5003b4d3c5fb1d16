/*
 * These tests drive the configuration functions against in-memory stores that each test seeds
 * itself, then compare the loaded model, the token or the raw store entries. The e-mail and the
 * remember flag belong in the preferences, while the password and the session token belong in the
 * encrypted store. Loading must fall back to defaults when a store fails, and saving must report
 * or absorb a failure. A save can be awaited or started in the background, and the background case
 * needs settle() before its effect can be seen.
 */
import {
  loadModel,
  loadToken,
  saveCredentials,
  saveCredentialsCommand,
  saveCredentialsStorage,
  saveLogin,
} from '@/controller/configuration';
import { entries, installBroken, installStores, settle } from '@test/stores';
import { setLogSink } from '@/services/logger';

// Swallows log output so that the deliberately broken stores don't clutter the test run; a test
// that checks the log installs its own sink over this one.
beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(undefined));

describe('loadModel', () => {
  // Each row gives the seeded stores and the part of the model it cares about. A missing or
  // unreadable flag ('maybe') counts as true, and a stored 'false' still loads the e-mail and
  // password, so the flag doesn't filter what is read.
  it.each([
    ['first launch', {}, { email: '', password: '', saveCredentials: true }],
    [
      'remembered credentials',
      { preferences: { EMAILKEY: 'a@example.com', SAVECREDENTIALSKEY: 'true' }, secure: { PASSWORDKEY: 'pw' } },
      { email: 'a@example.com', password: 'pw', saveCredentials: true },
    ],
    [
      'credentials without a stored flag',
      { preferences: { EMAILKEY: 'a@example.com' }, secure: { PASSWORDKEY: 'pw' } },
      { email: 'a@example.com', password: 'pw', saveCredentials: true },
    ],
    [
      'remembering switched off after an earlier sign-in stored the pair',
      { preferences: { EMAILKEY: 'a@example.com', SAVECREDENTIALSKEY: 'false' }, secure: { PASSWORDKEY: 'pw' } },
      { email: 'a@example.com', password: 'pw', saveCredentials: false },
    ],
    ['an unreadable flag', { preferences: { SAVECREDENTIALSKEY: 'maybe' } }, { saveCredentials: true }],
  ])('%s', async (_name, contents, expected) => {
    await installStores(contents);
    const model = await loadModel();
    expect(model).toMatchObject({ ...expected, authentication: undefined, waitingForApi: false });
  });

  // One broken store is enough to get the defaults, and the load still resolves, so startup can't
  // be blocked by a storage failure.
  it.each(['preferences', 'secureStore'] as const)('gives the default model when the %s cannot be read', async (which) => {
    installBroken(which);
    const model = await loadModel();
    expect(model).toMatchObject({ email: '', password: '', saveCredentials: true, authentication: undefined });
  });

  it('never reads the session into the model', async () => {
    await installStores({ secure: { LOGINKEY: 'tok' } });
    // A stored token alone must not make the model look signed in; the token has its own reader,
    // loadToken.
    expect((await loadModel()).isLoggedIn).toBe(false);
  });
});

describe('loadToken', () => {
  it('reads the token from the encrypted store only', async () => {
    await installStores({ secure: { LOGINKEY: 'tok' } });
    expect(await loadToken()).toBe('tok');
    // The same key placed in the preferences must be ignored, or a token kept outside the
    // encrypted store would be accepted as a session.
    await installStores({ preferences: { LOGINKEY: 'tok' } });
    expect(await loadToken()).toBeUndefined();
  });

  it('gives nothing when the encrypted store fails', async () => {
    installBroken('secureStore');
    expect(await loadToken()).toBeUndefined();
  });
});

describe('writes', () => {
  it('keeps secrets in the encrypted store and the rest in the preferences', async () => {
    const platform = await installStores();
    await saveLogin('tok');
    await saveCredentials('a@example.com', 'pw');
    await saveCredentialsStorage(false);
    // Comparing the whole content of each store also proves that no secret was copied into the
    // preferences as well.
    expect(entries(platform.secureStore)).toEqual({ LOGINKEY: 'tok', PASSWORDKEY: 'pw' });
    expect(entries(platform.preferences)).toEqual({ EMAILKEY: 'a@example.com', SAVECREDENTIALSKEY: 'false' });
  });

  it('removes the token when signed out and keeps the credentials', async () => {
    const platform = await installStores({ secure: { LOGINKEY: 'tok', PASSWORDKEY: 'pw' } });
    await saveLogin(undefined);
    expect(entries(platform.secureStore)).toEqual({ PASSWORDKEY: 'pw' });
  });

  it('saveCredentialsCommand returns at once and stores in the background', async () => {
    const platform = await installStores();
    saveCredentialsCommand('a@example.com', 'pw');
    // Read before any await, so this shows that the call returned without the password having
    // reached the store yet.
    expect(entries(platform.secureStore)).toEqual({});
    await settle();
    expect(entries(platform.secureStore)).toEqual({ PASSWORDKEY: 'pw' });
    expect(entries(platform.preferences)).toEqual({ EMAILKEY: 'a@example.com' });
  });

  it('reports a failed write as a failure, without the secret in the log', async () => {
    const lines: string[] = [];
    // Takes the place of the silent sink from beforeEach and collects every level, so a leak at
    // any level would be found.
    setLogSink((_level, text) => lines.push(text));
    installBroken('secureStore');
    const result = await saveCredentials('a@example.com', 'hunter2-secret');
    expect(result.ok).toBe(false);
    expect(lines.join('\n')).not.toContain('hunter2-secret');
    // The key name has to appear, so that the log tells which entry failed while its value stays
    // out.
    expect(lines.join('\n')).toContain('PASSWORDKEY');
  });

  it('a failing background save does not escape as an unhandled rejection', async () => {
    installBroken('preferences');
    // not.toThrow covers just the synchronous part of the call; settle() below gives the
    // background write time to fail while the test is still running.
    expect(() => saveCredentialsCommand('a@example.com', 'pw')).not.toThrow();
    await settle();
  });

  it('round-trips through a restart', async () => {
    const platform = await installStores();
    await saveCredentials('a@example.com', 'pw');
    await saveCredentialsStorage(true);
    await saveLogin('tok');
    // A restart keeps the stores and nothing else.
    await installStores({ preferences: entries(platform.preferences), secure: entries(platform.secureStore) });
    expect(await loadModel()).toMatchObject({ email: 'a@example.com', password: 'pw', saveCredentials: true });
    expect(await loadToken()).toBe('tok');
  });
});
