/** The error codes the client layer knows, with the exception each one raises. */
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

/** A known cloud error code; its text form is "<name>: <message>". */
export class NamedException extends Error {
  readonly exceptionName: NamedExceptionName;

  constructor(exceptionName: NamedExceptionName) {
    super(namedExceptions[exceptionName].message);
    this.exceptionName = exceptionName;
    this.name = exceptionName;
  }

  override toString(): string {
    return `${this.exceptionName}: ${this.message}`;
  }
}

/** The server's own description of a failure; its text form is the description itself. */
export class ServerDescription extends Error {
  readonly description: string;

  constructor(description: string) {
    super(description);
    this.description = description;
    this.name = 'ServerDescription';
  }

  override toString(): string {
    return this.description;
  }
}

// Checked by member rather than instanceof, which transpiled subclasses of Error do not always keep.
export function isNamedException(thrown: unknown, name?: NamedExceptionName): thrown is NamedException {
  if (typeof thrown !== 'object' || thrown === null || !('exceptionName' in thrown)) return false;
  const actual = (thrown as { exceptionName: unknown }).exceptionName;
  // Own keys only: "toString" or "constructor" are in every object.
  return typeof actual === 'string' && Object.hasOwn(namedExceptions, actual) && (name === undefined || actual === name);
}

function isServerDescription(thrown: unknown): thrown is ServerDescription {
  return (
    typeof thrown === 'object' &&
    thrown !== null &&
    'description' in thrown &&
    typeof (thrown as { description: unknown }).description === 'string' &&
    (thrown as { name?: unknown }).name === 'ServerDescription'
  );
}

/** Errors by shape: fetch's own errors may come from another realm, where instanceof fails. */
export function isErrorLike(thrown: unknown): thrown is { name: string; message: string; stack?: string } {
  if (thrown instanceof Error) return true;
  if (typeof thrown !== 'object' || thrown === null) return false;
  const candidate = thrown as { name?: unknown; message?: unknown };
  return typeof candidate.name === 'string' && typeof candidate.message === 'string';
}

/** The text form of anything thrown: a text is its own form, an error "<name>: <message>". */
export function textForm(thrown: unknown): string {
  if (typeof thrown === 'string') return thrown;
  if (isServerDescription(thrown)) return thrown.description;
  if (isNamedException(thrown)) return `${thrown.exceptionName}: ${namedExceptions[thrown.exceptionName].message}`;
  if (isErrorLike(thrown)) return `${thrown.name}: ${thrown.message}`;
  try {
    return typeof thrown === 'object' && thrown !== null ? (JSON.stringify(thrown) ?? String(thrown)) : String(thrown);
  } catch {
    return Object.prototype.toString.call(thrown);
  }
}
