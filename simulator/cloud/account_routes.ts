/*
 * Answers the account requests of the simulated cloud: sign-in, reading, creating, confirming and
 * deleting a user, and resetting a password. The handlers check the request member by member,
 * return a failure at the first problem and change the account only after the last check, so the
 * order of the checks decides which error code a client sees. Sign-up, deletion and reset each
 * take two requests: the first mails a code and stores it on the account, the second must bring
 * that code back. The route table at the end decides which handlers need a signed-in user.
 */
import { isValidEmail, meetsPasswordPolicy, type Account } from '@sim/cloud/accounts';
import { errorCodes } from '@sim/cloud/error_codes';
import { failure, json, success, type Reply } from '@sim/cloud/reply';
import { queryValue, textMember, type CloudRequest } from '@sim/cloud/request';
import { signedIn, type Route } from '@sim/cloud/routes';
import type { CloudWorld } from '@sim/cloud/world';

const codes = errorCodes.user;

/**
 * This reply and the three below are built once and shared by all requests that need them, so
 * nothing may modify a reply after it is returned.
 */
const badBody = failure(400, 'Invalid request body', errorCodes.invalidRequest);
const wrongCode = failure(400, 'Verification code is incorrect', codes.badCode);
const userMissing = failure(404, 'User does not exist', codes.userMissing);
const passwordPolicy = failure(400, 'Password does not conform to the policy', codes.passwordPolicy);

/**
 * Serves two kinds of sign-in: with a refresh token the session is extended, otherwise the
 * password is checked. When both are sent, the refresh token decides and the password is not
 * looked at.
 */
function login(world: CloudWorld, request: CloudRequest): Reply {
  const email = textMember(request.body, 'user_name');
  if (email === undefined) return badBody;
  const refreshToken = textMember(request.body, 'refreshtoken');
  if (refreshToken !== undefined) {
    const userId = world.sessions.userOfRefreshToken(refreshToken);
    // The token must belong to the very account named in the request. An unknown e-mail gives
    // undefined here, which never equals the user's identifier, so it is refused as well.
    if (userId === undefined || world.accounts.find(email)?.userId !== userId) {
      return failure(400, 'Invalid refresh token', codes.badRefreshToken);
    }
    const token = world.sessions.issueAccessToken(userId);
    // No new refresh token is handed out, so the client goes on with the one it has. Both members
    // carry the same access token.
    return success('Session extended', { idtoken: token, accesstoken: token });
  }
  const password = textMember(request.body, 'password');
  if (password === undefined) return badBody;
  const account = world.accounts.find(email);
  if (account === undefined || account.password !== password) {
    return failure(400, 'Incorrect user name or password', codes.badPassword);
  }
  // Checked after the password, so a wrong password on an unconfirmed account is answered with the
  // bad password code.
  if (!account.verified) return failure(400, 'User is not confirmed', codes.unverified);
  const accessToken = world.sessions.issueAccessToken(account.userId);
  return success('Login successful', {
    idtoken: accessToken,
    accesstoken: accessToken,
    refreshtoken: world.sessions.issueRefreshToken(account.userId),
  });
}

function getUser(world: CloudWorld, _request: CloudRequest, userId: string): Reply {
  const account = world.accounts.findById(userId);
  if (account === undefined) return failure(401, 'Unauthorized');
  return json(200, userRecord(account));
}

/** The profile members the user never set are left out, not sent as null. */
function userRecord(account: Account): Record<string, unknown> {
  const record: Record<string, unknown> = { user_id: account.userId, user_name: account.email };
  // Compares with undefined and does not test for truth, so a stored false is still sent.
  if (account.superAdmin !== undefined) record.super_admin = account.superAdmin;
  if (account.name !== undefined) record.name = account.name;
  if (account.pictureUrl !== undefined) record.picture_url = account.pictureUrl;
  record.mfa = false;
  return record;
}

/**
 * One route does both jobs: a "verification_code" in the body makes it a confirmation, and without
 * one it is a sign-up that needs a password.
 */
function createOrConfirmUser(world: CloudWorld, request: CloudRequest): Reply {
  const email = textMember(request.body, 'user_name');
  if (email === undefined) return badBody;
  if (!isValidEmail(email)) return failure(400, 'Invalid email address', codes.invalidEmail);
  const code = textMember(request.body, 'verification_code');
  if (code !== undefined) {
    const account = world.accounts.find(email);
    if (account === undefined) return userMissing;
    // Comes before the code is compared, so a confirmed account gets 101011 whatever code is sent.
    if (account.verified) return failure(400, 'User is already confirmed', codes.alreadyConfirmed);
    if (account.signupCode !== code) return wrongCode;
    account.verified = true;
    account.signupCode = undefined;
    return json(201, { status: 'success', description: 'User confirmed successfully' });
  }
  const password = textMember(request.body, 'password');
  if (password === undefined) return badBody;
  // Only a confirmed account blocks the address. This comes before the policy check, so a weak
  // password for a taken address is answered "User already exists".
  if (world.accounts.find(email)?.verified === true) return failure(400, 'User already exists', codes.userExists);
  if (!meetsPasswordPolicy(password)) return passwordPolicy;
  // Signing up again before confirming replaces the password and mails a fresh code.
  const account = world.accounts.register(email, password);
  // Overwrites the code of an earlier sign-up, so only the newest one confirms the account.
  account.signupCode = world.accounts.mailCode(account);
  return json(201, { status: 'success', description: 'User created successfully' });
}

function deleteUser(world: CloudWorld, request: CloudRequest, userId: string): Reply {
  const account = world.accounts.findById(userId);
  if (account === undefined) return failure(401, 'Unauthorized');
  // A missing "request" gives null and ends in the default branch, just like a value such as
  // "maybe".
  switch (request.query.get('request')) {
    case 'true':
      account.deletionCode = world.accounts.mailCode(account);
      return success('Verification code sent');
    case 'false': {
      const code = queryValue(request, 'verification_code');
      // The undefined check is needed: before a code has been mailed, deletionCode is undefined
      // too, and a request without a code would otherwise match it and delete the account.
      if (code === undefined || code !== account.deletionCode) {
        return failure(400, 'Verification code is incorrect', errorCodes.deletion.badCode);
      }
      world.deleteUser(userId);
      return success('User deleted successfully');
    }
    default:
      return failure(400, 'The query member "request" must be true or false', errorCodes.invalidRequest);
  }
}

function forgotPassword(world: CloudWorld, request: CloudRequest): Reply {
  const email = textMember(request.body, 'user_name');
  if (email === undefined) return badBody;
  const account = world.accounts.find(email);
  if (account === undefined) return userMissing;
  const code = textMember(request.body, 'verification_code');
  const password = textMember(request.body, 'password');
  // With neither member this is the request for a code, with both it is the confirmation, and with
  // just one of them it is refused below as a bad body.
  if (code === undefined && password === undefined) {
    if (!account.verified) return failure(400, 'Password reset is not possible for an unconfirmed user', codes.resetRefused);
    account.resetCode = world.accounts.mailCode(account);
    return success('Verification code sent');
  }
  if (code === undefined || password === undefined) return badBody;
  if (account.resetCode === undefined || account.resetCode !== code) return wrongCode;
  // A refusal here leaves resetCode in place, so the user can try again with the same code and a
  // better password. The code is used up only once the password has been changed.
  if (!meetsPasswordPolicy(password)) return passwordPolicy;
  account.password = password;
  account.resetCode = undefined;
  return success('Password changed successfully');
}

/**
 * Handlers wrapped in signedIn also receive the user's identifier. Login, sign-up and password
 * reset stay unwrapped, because their callers have no access token yet.
 */
export const accountRoutes: readonly Route[] = [
  { method: 'POST', path: '/v1/login', handle: login },
  { method: 'GET', path: '/v1/user', handle: signedIn(getUser) },
  { method: 'POST', path: '/v1/user', handle: createOrConfirmUser },
  { method: 'DELETE', path: '/v1/user', handle: signedIn(deleteUser) },
  { method: 'PUT', path: '/v1/forgotpassword', handle: forgotPassword },
];
