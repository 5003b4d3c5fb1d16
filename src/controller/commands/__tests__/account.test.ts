/*
 * Runs the account commands against a simulated cloud and checks three things: the result each
 * call returns, what the notifier's model holds afterwards, and what the cloud then accepts. A
 * command gets its model and cloud client from context(), while codes that a user would read in a
 * mail are fetched from the cloud with mailedCode(). Most multi-step flows prove their effect with
 * a later loginCommand instead of looking into the cloud's data. Failures are expected as returned
 * results with an error value, not as exceptions. openDashboardCommand stands apart: it takes no
 * context and works through the installed platform.
 */
import {
  confirmPasswordResetCommand,
  confirmUserCreationCommand,
  createUserCommand,
  deleteAccountCommand,
  loginCommand,
  openDashboardCommand,
  requestPasswordResetCommand,
} from '@/controller/commands/account';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { createNodePlatform } from '@/platform/node_platform';
import { installPlatform } from '@/platform/platform';
import { setLogSink } from '@/services/logger';
import { demoAccount } from '@sim/cloud/scenarios';
import { cloudForEachTest } from '@test/cloud_harness';

/**
 * Must stay unknown to the demo scenario, because signing up with an address that already has a
 * confirmed account ends in existingUser.
 */
const newcomer = { email: 'new@example.com', password: 'Newbie123' };

/**
 * The tests change accounts for good: one replaces the demo password with Fresh5678, another
 * deletes the demo account. Others sign in with the original password, so they depend on starting
 * from the scenario's initial state again.
 */
const cloud = cloudForEachTest('demo');
/** What the commands run with: a notifier (a fresh one unless given) and the client for the stand-in. */
const context = (notifier = new ModelNotifier()) => cloud.context(notifier);

/**
 * The status check makes a rejected control request fail right here. Without it the fault would
 * not be in place and the command under test would meet a healthy cloud.
 */
async function control(path: string, body: unknown): Promise<void> {
  expect((await cloud.control(path, body)).status).toBe(200);
}

describe('loginCommand', () => {
  it('records the session and the e-mail in the model', async () => {
    const notifier = new ModelNotifier();
    const result = await loginCommand(context(notifier), demoAccount.email, demoAccount.password);
    expect(result).toEqual({ ok: true, value: undefined });
    expect(notifier.state.email).toBe(demoAccount.email);
    expect(notifier.state.authentication?.userId).toBe(demoAccount.userId);
    // The stored token is used for a real user query, which shows that the cloud accepts it and
    // ties it to the demo user. Comparing the model's fields alone would not show that.
    const token = notifier.getToken() ?? '';
    expect(await cloud.api().getUser(token)).toEqual({ ok: true, value: demoAccount.userId });
  });

  // Both rows expect the same error, so the result does not reveal whether the address or the
  // password was wrong.
  it.each([
    ['a wrong password', demoAccount.email, 'Wrong1234', 'invalidCredentials'],
    ['an unknown user', 'nobody@example.com', demoAccount.password, 'invalidCredentials'],
  ] as const)('fails with %s as %s and leaves the model signed out', async (_name, email, password, error) => {
    const notifier = new ModelNotifier();
    expect(await loginCommand(context(notifier), email, password)).toEqual({ ok: false, error });
    expect(notifier.state.isLoggedIn).toBe(false);
    expect(notifier.state.email).toBe('');
  });

  it('reports an account whose e-mail was never confirmed', async () => {
    // The account is created but its mailed code is never used. The password below is the right
    // one, so the refusal can only come from the missing confirmation.
    expect((await createUserCommand(context(), newcomer.email, newcomer.password)).ok).toBe(true);
    const notifier = new ModelNotifier();
    expect(await loginCommand(context(notifier), newcomer.email, newcomer.password)).toEqual({
      ok: false,
      error: 'unverifiedEmail',
    });
  });

  // Signing in takes two requests, the login itself and then a GET of the user. The last row
  // breaks only the second one: the password has been accepted by then, yet the model must still
  // end up signed out, so a half-finished login may not be recorded.
  it.each([
    ['a dropped connection at sign-in', { path: '/v1/login', respond: { kind: 'drop' } }],
    ['an HTML error page at sign-in', { path: '/v1/login', respond: { kind: 'html', status: 500 } }],
    ['a failing user query after a good password', { path: '/v1/user', method: 'GET', respond: { kind: 'drop' } }],
  ])('gives networkError for %s', async (_name, fault) => {
    await control('faults', fault);
    const notifier = new ModelNotifier();
    expect(await loginCommand(context(notifier), demoAccount.email, demoAccount.password)).toEqual({ ok: false, error: 'networkError' });
    expect(notifier.state.isLoggedIn).toBe(false);
  });
});

describe('sign-up commands', () => {
  it('creates an account that signs in after confirming the mailed code', async () => {
    expect(await createUserCommand(context(), newcomer.email, newcomer.password)).toEqual({ ok: true, value: undefined });
    const code = await cloud.mailedCode(newcomer.email);
    // This context has a fresh notifier, as has the one before it: signing up and confirming need
    // no session and share nothing but the e-mail address.
    expect(await confirmUserCreationCommand(context(), newcomer.email, code)).toEqual({ ok: true, value: undefined });
    expect((await loginCommand(context(), newcomer.email, newcomer.password)).ok).toBe(true);
  });

  it.each([
    ['an existing user', demoAccount.email, 'existingUser'],
    ['an empty e-mail', '', 'invalidEmail'],
  ] as const)('refuses %s', async (_name, email, error) => {
    expect(await createUserCommand(context(), email, newcomer.password)).toEqual({ ok: false, error });
  });

  it('refuses a wrong code, and a repeated sign-up mails a new one that works', async () => {
    await createUserCommand(context(), newcomer.email, newcomer.password);
    // The cloud's own code for a bad verification maps to a plain failure here.
    expect(await confirmUserCreationCommand(context(), newcomer.email, '000000x')).toEqual({ ok: false, error: 'networkError' });
    // Signing up again is accepted because the account is still unconfirmed. The confirmed demo
    // account gets existingUser for the same call.
    expect(await createUserCommand(context(), newcomer.email, newcomer.password)).toEqual({ ok: true, value: undefined });
    // The code is read only after the second sign-up, so it is the one mailed last.
    expect((await confirmUserCreationCommand(context(), newcomer.email, await cloud.mailedCode(newcomer.email))).ok).toBe(true);
  });
});

describe('password reset commands', () => {
  it('sets a new password with the mailed code', async () => {
    expect(await requestPasswordResetCommand(context(), demoAccount.email)).toEqual({ ok: true, value: undefined });
    const code = await cloud.mailedCode(demoAccount.email);
    expect(await confirmPasswordResetCommand(context(), demoAccount.email, 'Fresh5678', code)).toEqual({ ok: true, value: undefined });
    expect((await loginCommand(context(), demoAccount.email, 'Fresh5678')).ok).toBe(true);
    // The old password has to stop working too. A successful login with the new one would not rule
    // out that both are accepted.
    expect(await loginCommand(context(), demoAccount.email, demoAccount.password)).toEqual({
      ok: false,
      error: 'invalidCredentials',
    });
  });

  it('says when the user does not exist', async () => {
    expect(await requestPasswordResetCommand(context(), 'nobody@example.com')).toEqual({ ok: false, error: 'nonExistingUser' });
  });

  it('gives networkError when the request does not get through', async () => {
    await control('faults', { path: '/v1/forgotpassword', respond: { kind: 'drop' } });
    expect(await requestPasswordResetCommand(context(), demoAccount.email)).toEqual({ ok: false, error: 'networkError' });
  });

  it('reads a wrong code as authError and keeps the old password', async () => {
    // A reset is requested first so that a real code is outstanding when the wrong one arrives.
    await requestPasswordResetCommand(context(), demoAccount.email);
    expect(await confirmPasswordResetCommand(context(), demoAccount.email, 'Fresh5678', 'wrong')).toEqual({
      ok: false,
      error: 'authError',
    });
    expect((await loginCommand(context(), demoAccount.email, demoAccount.password)).ok).toBe(true);
  });
});

describe('openDashboardCommand', () => {
  it('opens the dashboard address of the settings', async () => {
    // The node platform records the address in openedAddresses, so no browser is needed and the
    // exact address can be compared. The platform has to be installed before the command runs,
    // since the command receives no argument to find it by.
    const platform = createNodePlatform({ settings: { dashboardAddress: 'http://127.0.0.1:9/dashboard' } });
    installPlatform(platform);
    expect(await openDashboardCommand()).toEqual({ ok: true, value: undefined });
    expect(platform.openedAddresses).toEqual(['http://127.0.0.1:9/dashboard']);
  });

  it('returns the reason instead of throwing when the browser cannot open it', async () => {
    const platform = createNodePlatform();
    // Only the browser is replaced; the other parts still come from the node platform. The
    // rejected promise must come back as an error result carrying the message 'no browser'.
    installPlatform({
      ...platform,
      browser: { openAddress: () => Promise.reject(new Error('no browser')) },
    });
    const warnings: string[] = [];
    setLogSink((level, text) => warnings.push(`${level}: ${text}`));
    try {
      expect(await openDashboardCommand()).toEqual({ ok: false, error: 'no browser' });
    } finally {
      // Done in finally so that a failed expectation cannot leave the sink in place, collecting
      // the log lines of later tests.
      setLogSink(undefined);
    }
    // Exactly one warning is allowed, with the reason on an indented line of its own below the
    // message.
    expect(warnings).toEqual([expect.stringMatching(/^warning: .*Could not open the web dashboard\n\s+no browser$/)]);
  });
});

describe('deleteAccountCommand', () => {
  it('fails with "Unauthorized" while signed out and sends nothing', async () => {
    // Emptied first so that the requests counted at the end can only come from the two calls
    // below.
    cloud.sim.world.journal.clear();
    expect(await deleteAccountCommand(context())).toEqual({ ok: false, error: 'Unauthorized' });
    expect(await deleteAccountCommand(context(), '123456')).toEqual({ ok: false, error: 'Unauthorized' });
    expect(cloud.requests()).toEqual([]);
  });

  it('has a code mailed, refuses a wrong one and deletes the account with the right one', async () => {
    const notifier = cloud.demoNotifier();
    // The command works in two steps, told apart by the code argument: without one it has a code
    // mailed, with one it deletes the account.
    expect(await deleteAccountCommand(context(notifier))).toEqual({ ok: true, value: undefined });
    const code = await cloud.mailedCode(demoAccount.email);
    // Picks a code that is sure to differ from the mailed one: if 000000 was mailed, 111111 is
    // tried, otherwise 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await deleteAccountCommand(context(notifier), wrong)).toEqual({ ok: false, error: 'Verification code is incorrect' });
    expect(await deleteAccountCommand(context(notifier), code)).toEqual({ ok: true, value: undefined });
    expect((await loginCommand(context(), demoAccount.email, demoAccount.password)).ok).toBe(false);
    // The user stays signed in until the page's "Logout".
    expect(notifier.state.isLoggedIn).toBe(true);
  });

  it.each([
    ['a dropped connection', { kind: 'drop' }],
    ['an HTML page with status 200', { kind: 'html', status: 200 }],
    ['a 500 without a description', { kind: 'json', status: 500, body: {} }],
  ] as const)('ends %s as a failure with a text', async (_case, respond) => {
    cloud.fault({ path: '/v1/user', method: 'DELETE', respond });
    // Goes through both steps, asking for a code and deleting with one. The row with status 200
    // shows that a good status is not enough when the body is an HTML page.
    for (const code of [undefined, '123456']) {
      const result = await deleteAccountCommand(context(cloud.demoNotifier()), code);
      expect(result.ok).toBe(false);
      // The !result.ok test comes first because it narrows the type, which makes error readable.
      // An answer without a description must still produce a non-empty text.
      expect(!result.ok && typeof result.error === 'string' && result.error !== '').toBe(true);
    }
  });
});
