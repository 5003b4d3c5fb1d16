// Plain HTTP against the stand-in cloud, for the stand-in's own tests: no app client in between.
import { demoAccount } from '@sim/cloud/scenarios';

export interface RawAnswer {
  readonly status: number;
  /** The decoded body; {} for an empty one. */
  readonly body: Record<string, unknown>;
  readonly headers: Headers;
}

export async function rawCall(
  base: string,
  method: string,
  pathAndQuery: string,
  options: { body?: unknown; token?: string } = {},
): Promise<RawAnswer> {
  const response = await fetch(`${base}${pathAndQuery}`, {
    method,
    headers: options.token === undefined ? {} : { Authorization: options.token },
    ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
  });
  const text = await response.text();
  return { status: response.status, body: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>), headers: response.headers };
}

/** A fresh access token from a real sign-in. */
export async function rawSignIn(base: string, email: string = demoAccount.email, password: string = demoAccount.password): Promise<string> {
  const answer = await rawCall(base, 'POST', '/v1/login', { body: { user_name: email, password } });
  const token = answer.body.accesstoken;
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${JSON.stringify(answer.body)}`);
  return token;
}
