import { randomBytes, randomInt } from 'node:crypto';

/** An opaque token text; never printed. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** A mailed 6-digit verification code. */
export function newVerificationCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}
