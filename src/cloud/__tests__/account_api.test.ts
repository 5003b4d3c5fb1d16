/*
 * Runs the account operations of the cloud client against a simulated cloud and checks both the
 * results and the requests that were sent. Most tests either let the simulated cloud answer by its
 * own rules or first inject a fault that replaces the answer on one path, then compare the outcome
 * with an expected error. The recurring question is which error a refusal becomes, given its error
 * code, its description and the operation that met it. Tests that index or count the request log
 * rely on it being empty when they start.
 */
import { RainmakerApi } from '@/cloud/rainmaker_api';
import { err, ok } from '@/services/result';
import type { FaultResponse, FaultSpec } from '@sim/cloud/faults';
import { masked } from '@sim/cloud/journal';
import { demoAccount } from '@sim/cloud/scenarios';
import { cloudForEachTest } from '@test/cloud_harness';

const cloud = cloudForEachTest('demo');
/**
 * A function and not a constant, so the harness is asked only while a test runs. The case tables
 * are built earlier, when the tests are collected, and for the same reason hold functions instead
 * of results.
 */
const api = (): RainmakerApi => cloud.api();

const dropped = { kind: 'drop' } as const;
const html500 = { kind: 'html', status: 500 } as const;
/**
 * The const assertion keeps the kind a literal type, which the union of fault responses needs.
 */
const jsonAnswer = (status: number, body: unknown) => ({ kind: 'json', status, body }) as const;

describe('sign-in', () => {
  it('extends the session with the refresh token and answers the access token and user id', async () => {
    const result = await api().login(demoAccount.email, demoAccount.password);
    if (!result.ok) throw new Error(result.error);
    expect(result.value.userId).toBe(demoAccount.userId);
    expect(await api().getUser(result.value.accessToken)).toEqual(ok(demoAccount.userId));
    // A single login makes three requests: the password sign-in, a second sign-in with the refresh
    // token, and the user query for the id. The fourth entry is the getUser call above. Passwords
    // and refresh tokens appear masked in the log.
    expect(cloud.requests().map((r) => [r.method, r.path, r.authorization, r.body])).toEqual([
      ['POST', '/v1/login', 'absent', { user_name: demoAccount.email, password: masked }],
      ['POST', '/v1/login', 'absent', { user_name: demoAccount.email, refreshtoken: masked }],
      ['GET', '/v1/user', 'valid', undefined],
      ['GET', '/v1/user', 'valid', undefined],
    ]);
    // toEqual ignores the order of object members, so the order is checked separately through the
    // keys.
    expect(Object.keys(cloud.requests()[1]?.body as object)).toEqual(['user_name', 'refreshtoken']);
  });

  it.each([
    ['a wrong password', demoAccount.email, 'Wrong1234', 'invalidCredentials'],
    ['an unknown address', 'nobody@example.com', 'Demo1234', 'invalidCredentials'],
  ] as const)('with %s fails as %s', async (_case, email, password, expected) => {
    expect(await api().login(email, password)).toEqual(err(expected));
  });

  // The new account is left unconfirmed on purpose. Exactly one request to the login path shows
  // that the refresh step was not attempted after the refusal.
  it('with an unverified address fails as unverifiedEmail without extending the session', async () => {
    expect(await api().createUser('new@example.com', 'Secret123')).toEqual(ok(undefined));
    expect(await api().login('new@example.com', 'Secret123')).toEqual(err('unverifiedEmail'));
    expect(cloud.requests().filter((r) => r.path === '/v1/login')).toHaveLength(1);
  });

  // Password sign-in and session extension use the same path. Skipping one request lets the
  // password through and makes the fault meet the extension.
  const extension = (respond: FaultResponse): FaultSpec => ({ path: '/v1/login', skip: 1, respond });
  // Each fault strikes a different stage of the login, and every one must give the same error.
  // Note the gateway 401 on the user query: inside a login it is a networkError, while a direct
  // getUser call reports the same answer as authError.
  it.each<[string, FaultSpec]>([
    ['the extension answers 101017', extension(jsonAnswer(400, { error_code: 101017, description: 'Invalid refresh token' }))],
    ['the user query fails after a right password', { path: '/v1/user', respond: jsonAnswer(500, { description: 'Internal' }) }],
    ['the user query answers the gateway 401', { path: '/v1/user', respond: { kind: 'gatewayUnauthorized' } }],
    ['the sign-in answer is an HTML page', { path: '/v1/login', respond: html500 }],
    ['the connection drops', { path: '/v1/login', respond: dropped }],
    ['the answer lacks "idtoken"', { path: '/v1/login', respond: jsonAnswer(200, { accesstoken: 'a', refreshtoken: 'r' }) }],
    ['an unknown error code comes back', { path: '/v1/login', respond: jsonAnswer(400, { error_code: 4242, description: 'x' }) }],
  ])('fails as networkError when %s', async (_case, fault) => {
    cloud.fault(fault);
    expect(await api().login(demoAccount.email, demoAccount.password)).toEqual(err('networkError'));
  });
});

describe('error codes', () => {
  // The code comes as a number or as text so that both forms can be sent with an otherwise
  // identical refusal.
  const refusal = (code: number | string, description: string): FaultResponse =>
    jsonAnswer(400, { status: 'failure', error_code: code, description });
  // [what, path, code, description, run, expected]
  const cases: [string, string, number, string, () => Promise<unknown>, string][] = [
    ['sign-in, a wrong password', '/v1/login', 101009, 'Incorrect user name or password', () => api().login(demoAccount.email, 'x'), 'invalidCredentials'],
    ['sign-in, an unverified address', '/v1/login', 101015, 'User is not confirmed', () => api().login(demoAccount.email, 'x'), 'unverifiedEmail'],
    ['sign-up, a taken address', '/v1/user', 101006, 'User already exists', () => api().createUser('a@example.com', 'Secret123'), 'existingUser'],
    ['sign-up, an invalid address', '/v1/user', 101002, 'Invalid email', () => api().createUser('a@example.com', 'Secret123'), 'invalidEmail'],
    // A code the operation knows makes a plain failure, even with a description that would sign out.
    [
      'sign-up confirmation, a wrong code',
      '/v1/user',
      101012,
      'Verification code is incorrect',
      () => api().confirmUserCreation('a@example.com', '123456'),
      'networkError',
    ],
    ['reset request, an unconfirmed account', '/v1/forgotpassword', 101031, 'User does not exist', () => api().requestPasswordReset('a@example.com'), 'networkError'],
  ];
  // The cloud sends its codes as numbers; its API definition declares texts of digits.
  it.each(cases.flatMap(([what, path, code, description, run, expected]) => [
    [what, 'a number', path, code, description, run, expected] as const,
    [what, 'a text', path, String(code), description, run, expected] as const,
  ]))('%s with the code as %s', async (_what, _form, path, code, description, run, expected) => {
    // The injected answer replaces the simulated cloud's own, so the accounts in the calls need
    // not exist. The six cases run once per form of the code, which makes twelve tests, and the
    // form must not change the result.
    cloud.fault({ path, respond: refusal(code, description) });
    expect(await run()).toEqual(err(expected));
  });

  // Unlike the table above, nothing is injected here: the simulated cloud refuses by its own
  // rules, and only the form of its codes is switched.
  describe.each(['number', 'text'])("with the stand-in's own codes sent as a %s", (form) => {
    beforeEach(async () => {
      // Checking the status makes a rejected switch fail here; otherwise the tests would quietly
      // run with the default form.
      expect((await cloud.control('forms', { error_code: form })).status).toBe(200);
    });

    it.each<[string, () => Promise<unknown>, string]>([
      ['a wrong password', () => api().login(demoAccount.email, 'Wrong1234'), 'invalidCredentials'],
      ['an address already taken', () => api().createUser(demoAccount.email, 'Secret123'), 'existingUser'],
      ['an address that is not one', () => api().createUser('not-an-address', 'Secret123'), 'invalidEmail'],
    ])('%s', async (_case, run, expected) => {
      expect(await run()).toEqual(err(expected));
    });

    it('an unverified address, and a wrong code for it', async () => {
      expect(await api().createUser('new@example.com', 'Secret123')).toEqual(ok(undefined));
      expect(await api().login('new@example.com', 'Secret123')).toEqual(err('unverifiedEmail'));
      const code = await cloud.mailedCode('new@example.com');
      // Picks a code that is certain to be wrong: 000000, unless that happens to be the mailed
      // one, in which case 111111.
      expect(await api().confirmUserCreation('new@example.com', code === '000000' ? '111111' : '000000')).toEqual(err('networkError'));
    });
  });

  // Each value would pass a careless conversion: parseInt reads "101012x" as 101012, Number
  // ignores the leading blank, and String turns the list into "101012". Had the code been
  // recognised, the result would be networkError, as in the confirmation case above. The expected
  // authError shows that the description was used.
  it.each([
    ['a text that is not all digits', '101012x'],
    ['a text with a blank', ' 101012'],
    ['a fraction', 101012.5],
    ['a list', [101012]],
  ])('takes %s for no code, so the description decides', async (_case, code) => {
    cloud.fault({ path: '/v1/user', respond: jsonAnswer(400, { error_code: code, description: 'Verification code is incorrect' }) });
    expect(await api().confirmUserCreation('a@example.com', '123456')).toEqual(err('authError'));
  });
});

describe('request bodies', () => {
  it.each<[string, () => Promise<unknown>, string, string, string[]]>([
    ['sign-in', () => api().login(demoAccount.email, 'Wrong1234'), 'POST', '/v1/login', ['user_name', 'password']],
    ['sign-up', () => api().createUser('b@example.com', 'Secret123'), 'POST', '/v1/user', ['user_name', 'password']],
    ['sign-up confirmation', () => api().confirmUserCreation('b@example.com', '123456'), 'POST', '/v1/user', ['user_name', 'verification_code']],
    ['reset request', () => api().requestPasswordReset(demoAccount.email), 'PUT', '/v1/forgotpassword', ['user_name']],
    [
      'reset confirmation',
      () => api().confirmPasswordReset(demoAccount.email, 'Newpass12', '123456'),
      'PUT',
      '/v1/forgotpassword',
      ['user_name', 'password', 'verification_code'],
    ],
  ])('%s sends its body members in order', async (_case, run, method, path, keys) => {
    // The result is ignored, since some of these calls are refused; only the first request sent
    // matters. None of these operations has a session yet, so the authorization must be absent.
    await run();
    const sent = cloud.requests()[0];
    expect([sent?.method, sent?.path, sent?.authorization]).toEqual([method, path, 'absent']);
    // The logged body keeps the order in which the members were sent, so this comparison also
    // fails when they are merely rearranged.
    expect(Object.keys(sent?.body as object)).toEqual(keys);
  });
});

// Only an answer that clearly rejects the token may become authError, while every other failure
// must stay a networkError. The match on the description is case-sensitive, as the pair
// "Unauthorized" and "unauthorized" shows.
describe('getUser', () => {
  it.each<[string, FaultSpec | undefined, string]>([
    ['the gateway answers 401 with only a message', { path: '/v1/user', respond: { kind: 'gatewayUnauthorized' } }, 'authError'],
    ['the description is "Unauthorized"', { path: '/v1/user', respond: jsonAnswer(401, { description: 'Unauthorized' }) }, 'authError'],
    ['the description is lower-case', { path: '/v1/user', respond: jsonAnswer(401, { description: 'unauthorized' }) }, 'networkError'],
    // 101015 is known only to the sign-in, so here the description decides.
    ['a code of another operation comes with "Unauthorized"', { path: '/v1/user', respond: jsonAnswer(400, { error_code: 101015, description: 'Unauthorized' }) }, 'authError'],
    ['an unknown error code comes back', { path: '/v1/user', respond: jsonAnswer(400, { error_code: 999, description: 'Odd' }) }, 'networkError'],
    ['the failure has neither description nor message', { path: '/v1/user', respond: jsonAnswer(500, { status: 'failure' }) }, 'networkError'],
    ['the answer is an HTML page', { path: '/v1/user', respond: html500 }, 'networkError'],
    ['the connection drops', { path: '/v1/user', respond: dropped }, 'networkError'],
    ['the record lacks "user_name"', { path: '/v1/user', respond: jsonAnswer(200, { user_id: 'u1' }) }, 'networkError'],
  ])('fails when %s', async (_case, fault, expected) => {
    if (fault) cloud.fault(fault);
    expect(await api().getUser(cloud.demoToken())).toEqual(err(expected));
  });

  // The result is built from the user id, so null in members such as the name must not make the
  // record invalid.
  it('reads a record without "super_admin" and with null members', async () => {
    cloud.fault({ path: '/v1/user', respond: jsonAnswer(200, { user_id: 'u1', user_name: 'a@b.cd', name: null, picture_url: null }) });
    expect(await api().getUser(cloud.demoToken())).toEqual(ok('u1'));
  });

  // The tokens come from functions because two of them need the running cloud, and one also has to
  // move its clock.
  it.each([
    ['an expired token', async () => {
      // The token is taken before the clock moves, so that it ages. 3601 seconds is one second
      // more than an hour.
      const token = cloud.demoToken();
      await cloud.control('clock/advance', { seconds: 3601 });
      return token;
    }],
    ['a token the cloud never issued', async () => 'not-a-token'],
    ['a token with a scheme word', async () => `Bearer ${cloud.demoToken()}`],
  ])('signs out on %s', async (_case, token) => {
    expect(await api().getUser(await token())).toEqual(err('authError'));
  });
});

describe('sign-up', () => {
  // The wrong code is tried first to show that a failed attempt does not use up the mailed one.
  // The final login proves that the confirmation took effect, since an unconfirmed account would
  // be refused.
  it('creates the account, refuses a wrong code and confirms with the mailed one', async () => {
    expect(await api().createUser('fresh@example.com', 'Secret123')).toEqual(ok(undefined));
    const code = await cloud.mailedCode('fresh@example.com');
    expect(code).toMatch(/^[0-9]{6}$/);
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await api().confirmUserCreation('fresh@example.com', wrong)).toEqual(err('networkError'));
    expect(await api().confirmUserCreation('fresh@example.com', code)).toEqual(ok(undefined));
    expect((await api().login('fresh@example.com', 'Secret123')).ok).toBe(true);
  });

  // The first two rows have no fault and are refused by the simulated cloud itself. The two rows
  // with status 200 show that only 201 counts as a created account, with or without a description.
  it.each<[string, string, FaultSpec | undefined, string]>([
    ['an existing account', demoAccount.email, undefined, 'existingUser'],
    ['an address that is not one', 'not-an-address', undefined, 'invalidEmail'],
    ['status 200 instead of 201', 'a@example.com', { path: '/v1/user', respond: jsonAnswer(200, { description: 'ok' }) }, 'networkError'],
    ['status 200 without a description', 'a@example.com', { path: '/v1/user', respond: jsonAnswer(200, {}) }, 'networkError'],
    ['an HTML page', 'a@example.com', { path: '/v1/user', respond: html500 }, 'networkError'],
    ['a dropped connection', 'a@example.com', { path: '/v1/user', respond: dropped }, 'networkError'],
  ])('fails on %s', async (_case, email, fault, expected) => {
    if (fault) cloud.fault(fault);
    expect(await api().createUser(email, 'Secret123')).toEqual(err(expected));
  });

  // The second sign-up also replaces the password, which is why the login uses the later one. The
  // code is read after that sign-up, so it is the one that must confirm the account.
  it('takes a second sign-up of an unconfirmed address and mails a new code', async () => {
    await api().createUser('twice@example.com', 'Secret123');
    expect(await api().createUser('twice@example.com', 'Other1234')).toEqual(ok(undefined));
    expect(await api().confirmUserCreation('twice@example.com', await cloud.mailedCode('twice@example.com'))).toEqual(ok(undefined));
    expect((await api().login('twice@example.com', 'Other1234')).ok).toBe(true);
  });
});

describe('password reset', () => {
  // A wrong code gives authError here, whereas the sign-up confirmation reports networkError for
  // the same mistake. The right code still works afterwards, and then the old password must fail
  // and the new one succeed.
  it('mails a code, refuses a wrong one as authError and sets the new password with the right one', async () => {
    expect(await api().requestPasswordReset(demoAccount.email)).toEqual(ok(undefined));
    const code = await cloud.mailedCode(demoAccount.email);
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await api().confirmPasswordReset(demoAccount.email, 'Newpass12', wrong)).toEqual(err('authError'));
    expect(await api().confirmPasswordReset(demoAccount.email, 'Newpass12', code)).toEqual(ok(undefined));
    expect(await api().login(demoAccount.email, demoAccount.password)).toEqual(err('invalidCredentials'));
    expect((await api().login(demoAccount.email, 'Newpass12')).ok).toBe(true);
  });

  // All rows ask for the same address, and the arranging step decides what the cloud knows about
  // it. Unknown gives nonExistingUser, but an account that exists without confirmation gives
  // networkError. In the last two rows the address is unknown as well, so networkError shows that
  // the fault took precedence.
  it.each<[string, () => Promise<void>, string]>([
    ['an unknown address', async () => undefined, 'nonExistingUser'],
    ['an unconfirmed address (101031)', async () => void (await api().createUser('nobody@example.com', 'Secret123')), 'networkError'],
    ['a dropped connection', async () => cloud.fault({ path: '/v1/forgotpassword', respond: dropped }), 'networkError'],
    ['an HTML page', async () => cloud.fault({ path: '/v1/forgotpassword', respond: html500 }), 'networkError'],
  ])('fails for %s', async (_case, arrange, expected) => {
    await arrange();
    expect(await api().requestPasswordReset('nobody@example.com')).toEqual(err(expected));
  });
});

describe('account deletion', () => {
  // The deletion is requested first and then confirmed with the mailed code. A wrong code must
  // leave the account and the pending request intact, since the same code succeeds right after.
  it('deletes in two steps with the mailed code', async () => {
    const token = cloud.demoToken();
    expect(await api().requestAccountDeletion(token)).toEqual(ok(undefined));
    const code = await cloud.mailedCode(demoAccount.email);
    const wrong = code === '000000' ? '111111' : '000000';
    // These operations fail with the cloud's description as plain text, not with one of the named
    // errors used elsewhere in these tests.
    expect(await api().confirmAccountDeletion(token, wrong)).toEqual(err('Verification code is incorrect'));
    expect(await api().confirmAccountDeletion(token, code)).toEqual(ok(undefined));
    // A deleted account is refused in the same way as a wrong password.
    expect(await api().login(demoAccount.email, demoAccount.password)).toEqual(err('invalidCredentials'));
    // The three entries are the request, the attempt with the wrong code and the one with the
    // right code. Query pairs keep their order, so the order of the parameters is checked too.
    const deletions = cloud.requests().filter((r) => r.method === 'DELETE');
    expect(deletions.map((r) => r.queryPairs.map(([name]) => name))).toEqual([
      ['request'],
      ['request', 'verification_code'],
      ['request', 'verification_code'],
    ]);
    expect(deletions[2]?.queryPairs).toEqual([['request', 'false'], ['verification_code', code]]);
  });

  // The HTML page fails while being parsed as JSON, hence SyntaxError, and fetch rejects with a
  // TypeError when the connection breaks. Both must arrive as text in the result, because a thrown
  // error would escape the caller's handling of results.
  it.each<[string, FaultSpec | undefined, string | RegExp]>([
    ['a token the cloud does not know', undefined, 'Unauthorized'],
    ['the gateway 401', { path: '/v1/user', respond: { kind: 'gatewayUnauthorized' } }, 'Unauthorized'],
    ['an HTML page', { path: '/v1/user', respond: html500 }, /SyntaxError/],
    ['a dropped connection', { path: '/v1/user', respond: dropped }, /TypeError/],
  ])('turns %s into a failure text instead of throwing', async (_case, fault, expected) => {
    // The row without a fault relies on an unknown token to be refused. The others use a valid
    // one, so their failure can only come from the fault.
    const token = fault ? cloud.demoToken() : 'unknown-token';
    if (fault) cloud.fault(fault);
    // Both steps are called before either result is checked, so the fault has to meet both
    // requests.
    for (const result of [await api().requestAccountDeletion(token), await api().confirmAccountDeletion(token, '123456')]) {
      expect(result.ok).toBe(false);
      // The condition only narrows the type for the compiler; the line before has already failed
      // the test if the result was ok.
      if (!result.ok) expect(result.error).toMatch(expected);
    }
  });

  // Confirming separates three outcomes: the cloud refused the code, the cloud answered but
  // failed, or no answer arrived. An HTML page counts as a server failure because an answer did
  // arrive.
  it.each<[string, FaultSpec | undefined, string]>([
    ['a wrong code', undefined, 'refused'],
    ['a server failure with a description', { path: '/v1/user', method: 'DELETE', respond: jsonAnswer(500, { status: 'failure', description: 'Internal error' }) }, 'serverError'],
    ['an HTML page', { path: '/v1/user', method: 'DELETE', respond: html500 }, 'serverError'],
    ['a dropped connection', { path: '/v1/user', method: 'DELETE', respond: dropped }, 'networkError'],
  ])('tells %s apart when confirming', async (_case, fault, kind) => {
    const token = cloud.demoToken();
    // The first step must succeed before the fault is set, as the fault would hit its DELETE
    // request on the same path too.
    expect(await api().startAccountDeletion(token)).toEqual(ok(undefined));
    if (fault) cloud.fault(fault);
    // With seven characters, one of them a letter, this can never equal a mailed six-digit code,
    // so the mail need not be read.
    const result = await api().finishAccountDeletion(token, '000000x');
    // An unexpected success gives undefined, which matches none of the kinds and fails the test.
    expect(result.ok ? undefined : result.error.kind).toBe(kind);
  });
});

describe('the account e-mail', () => {
  // No login is made through the client here, so the address can only come from the account that
  // the token belongs to.
  it("is the signed-in account's, whatever the login form remembers", async () => {
    expect(await api().getUserEmail(cloud.demoToken())).toEqual(ok(demoAccount.email));
  });

  // The second row has a valid user id, which would satisfy a query for the id alone, but without
  // "user_name" there is no address to return.
  it.each<[string, FaultSpec, string]>([
    ['a refused token', { path: '/v1/user', respond: { kind: 'gatewayUnauthorized' } }, 'authError'],
    ['a record without "user_name"', { path: '/v1/user', respond: jsonAnswer(200, { user_id: 'u1' }) }, 'networkError'],
    ['a dropped connection', { path: '/v1/user', respond: dropped }, 'networkError'],
  ])('fails on %s', async (_case, fault, expected) => {
    cloud.fault(fault);
    expect(await api().getUserEmail(cloud.demoToken())).toEqual(err(expected));
  });
});
