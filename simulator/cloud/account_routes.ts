import { isValidEmail, meetsPasswordPolicy } from '@sim/cloud/accounts';
import { failure, json, success, type Reply } from '@sim/cloud/reply';
import { queryValue, textMember, type CloudRequest } from '@sim/cloud/request';
import { signedIn, type Route } from '@sim/cloud/routes';
import type { CloudWorld } from '@sim/cloud/world';

// Error codes of the account service.
const codes = {
  badRequest: 100001,
  invalidEmail: 101002,
  userMissing: 101003,
  userExists: 101006,
  badPassword: 101009,
  passwordPolicy: 101010,
  badCode: 101012,
  unverified: 101015,
  badRefreshToken: 101017,
  resetRefused: 101031,
} as const;

const badBody = failure(400, 'Invalid request body', codes.badRequest);
const wrongCode = failure(400, 'Verification code is incorrect', codes.badCode);

function login(world: CloudWorld, request: CloudRequest): Reply {
  const email = textMember(request.body, 'user_name');
  if (email === undefined) return badBody;
  const refreshToken = textMember(request.body, 'refreshtoken');
  if (refreshToken !== undefined) {
    const userId = world.sessions.userOfRefreshToken(refreshToken);
    if (userId === undefined || world.accounts.find(email)?.userId !== userId) {
      return failure(400, 'Invalid refresh token', codes.badRefreshToken);
    }
    const token = world.sessions.issueAccessToken(userId);
    return success('Session extended', { idtoken: token, accesstoken: token });
  }
  const password = textMember(request.body, 'password');
  if (password === undefined) return badBody;
  const account = world.accounts.find(email);
  if (account === undefined || account.password !== password) {
    return failure(400, 'Incorrect user name or password', codes.badPassword);
  }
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
  return json(200, {
    user_id: account.userId,
    user_name: account.email,
    super_admin: false,
    picture_url: null,
    name: account.name ?? null,
    mfa: false,
  });
}

function createOrConfirmUser(world: CloudWorld, request: CloudRequest): Reply {
  const email = textMember(request.body, 'user_name');
  if (email === undefined) return badBody;
  if (!isValidEmail(email)) return failure(400, 'Invalid email address', codes.invalidEmail);
  const code = textMember(request.body, 'verification_code');
  if (code !== undefined) {
    const account = world.accounts.find(email);
    if (account === undefined) return failure(400, 'User does not exist', codes.userMissing);
    if (account.verified) return failure(400, 'User is already confirmed', codes.badRequest);
    if (account.signupCode !== code) return wrongCode;
    account.verified = true;
    account.signupCode = undefined;
    return json(201, { status: 'success', description: 'User confirmed successfully' });
  }
  const password = textMember(request.body, 'password');
  if (password === undefined) return badBody;
  if (world.accounts.find(email)?.verified === true) return failure(400, 'User already exists', codes.userExists);
  if (!meetsPasswordPolicy(password)) return failure(400, 'Password does not conform to the policy', codes.passwordPolicy);
  // Signing up again before confirming replaces the password and mails a fresh code.
  const account = world.accounts.register(email, password);
  account.signupCode = world.accounts.mailCode(account);
  return json(201, { status: 'success', description: 'User created successfully' });
}

function deleteUser(world: CloudWorld, request: CloudRequest, userId: string): Reply {
  const account = world.accounts.findById(userId);
  if (account === undefined) return failure(401, 'Unauthorized');
  switch (request.query.get('request')) {
    case 'true':
      account.deletionCode = world.accounts.mailCode(account);
      return success('Verification code sent');
    case 'false': {
      const code = queryValue(request, 'verification_code');
      if (code === undefined || code !== account.deletionCode) return wrongCode;
      world.deleteUser(userId);
      return success('User deleted successfully');
    }
    default:
      return failure(400, 'The query member "request" must be true or false', codes.badRequest);
  }
}

function forgotPassword(world: CloudWorld, request: CloudRequest): Reply {
  const email = textMember(request.body, 'user_name');
  if (email === undefined) return badBody;
  const account = world.accounts.find(email);
  if (account === undefined) return failure(400, 'User does not exist', codes.userMissing);
  const code = textMember(request.body, 'verification_code');
  const password = textMember(request.body, 'password');
  if (code === undefined && password === undefined) {
    if (!account.verified) return failure(400, 'Password reset is not possible for an unconfirmed user', codes.resetRefused);
    account.resetCode = world.accounts.mailCode(account);
    return success('Verification code sent');
  }
  if (code === undefined || password === undefined) return badBody;
  if (account.resetCode === undefined || account.resetCode !== code) return wrongCode;
  if (!meetsPasswordPolicy(password)) return failure(400, 'Password does not conform to the policy', codes.passwordPolicy);
  account.password = password;
  account.resetCode = undefined;
  return success('Password changed successfully');
}

export const accountRoutes: readonly Route[] = [
  { method: 'POST', path: '/v1/login', handle: login },
  { method: 'GET', path: '/v1/user', handle: signedIn(getUser) },
  { method: 'POST', path: '/v1/user', handle: createOrConfirmUser },
  { method: 'DELETE', path: '/v1/user', handle: signedIn(deleteUser) },
  { method: 'PUT', path: '/v1/forgotpassword', handle: forgotPassword },
];
