/** The error codes the cloud client knows by name, with the text each one stands for. */
export const namedExceptions = {
  UnverifiedEmailException: { code: 101015, message: 'The email used to login has not been verified' },
  InvalidCredentialsException: { code: 101009, message: 'Incorrect username or password' },
  InvalidEmailException: { code: 101002, message: 'The entered email is not valid' },
  UserAlreadyExistsException: { code: 101006, message: 'A user with this email already exists' },
  BadVerificationException: { code: 101012, message: 'The verification code is incorrect' },
  FailedPasswordException: {
    code: 101031,
    message: 'There was a problem with your request. You might not have an account.',
  },
  BadRefreshTokenException: {
    code: 101017,
    message: 'There was a problem authenticating you. Please log out and try again.',
  },
} as const;

export type NamedExceptionName = keyof typeof namedExceptions;

/** "<name>: <message>"; it never equals a server description, which is what keeps the two apart. */
export function namedExceptionText(name: NamedExceptionName): string {
  return `${name}: ${namedExceptions[name].message}`;
}

/** The known name of `code` among `names`, if any. */
export function namedExceptionFor(code: number | undefined, names: readonly NamedExceptionName[]): NamedExceptionName | undefined {
  return code === undefined ? undefined : names.find((name) => namedExceptions[name].code === code);
}

/**
 * The cloud sends "error_code" as a number, while its API definition declares a text of digits;
 * both forms are read, anything else is no code.
 */
export function errorCodeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/** Errors by shape: fetch's own errors may come from another realm, where instanceof fails. */
function isErrorLike(thrown: unknown): thrown is { name: string; message: string; stack?: string } {
  if (thrown instanceof Error) return true;
  if (typeof thrown !== 'object' || thrown === null) return false;
  const candidate = thrown as { name?: unknown; message?: unknown };
  return typeof candidate.name === 'string' && typeof candidate.message === 'string';
}

/** The text form of anything thrown: a text is its own form, an error "<name>: <message>". */
export function textForm(thrown: unknown): string {
  if (typeof thrown === 'string') return thrown;
  if (isErrorLike(thrown)) return `${thrown.name}: ${thrown.message}`;
  try {
    return typeof thrown === 'object' && thrown !== null ? (JSON.stringify(thrown) ?? String(thrown)) : String(thrown);
  } catch {
    return Object.prototype.toString.call(thrown);
  }
}
