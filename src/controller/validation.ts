/**
 * Field validators shared by the account screens. A validator returns the
 * message it was built with when the text is rejected, and undefined when the
 * text is accepted. The message type is open so that screens can pass a
 * translated text and pure form logic can pass a symbolic key.
 */
export type Validator<M> = (text: string | undefined) => M | undefined;

const localPart = String.raw`(?:[a-z0-9!#$%&'*+/=?^_${'`'}{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_${'`'}{|}~-]+)*|`;
const quotedLocalPart = String.raw`(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*`;
const domainPart = String.raw`)@(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[(?:(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9]))\.){3}(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9])|[a-z0-9-]*[a-z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])`;

/** The address pattern as text; searched anywhere in the field, case-sensitively. */
export const emailPatternSource = `${localPart}"${quotedLocalPart}"${domainPart}`;

// No flags: unanchored search, case-sensitive, no multi-line, no dot-all.
// Without the global flag `test` keeps no state between calls.
const emailPattern = new RegExp(emailPatternSource);

/** Accepts an empty text; otherwise the text must contain an address. */
export function validateEmail<M>(message: M): Validator<M> {
  return (text) => {
    if (text === undefined || text.length === 0) return undefined;
    return emailPattern.test(text) ? undefined : message;
  };
}

const passwordMinLength = 8;
const upperCase = /[A-Z]/;
const digit = /[0-9]/;
const lowerCase = /[a-z]/;

/** At least 8 UTF-16 code units with an upper-case letter, a digit and a lower-case letter. */
export function validatePassword<M>(message: M): Validator<M> {
  return (text) => {
    if (text === undefined) return message;
    const accepted =
      text.length >= passwordMinLength && upperCase.test(text) && digit.test(text) && lowerCase.test(text);
    return accepted ? undefined : message;
  };
}

/**
 * The check used by both fields of a new password: the two texts must be
 * equal, and then the field's own text must satisfy the password rules.
 */
export function validateRepeatedPassword<M>(
  password: string,
  repeated: string,
  messages: { readonly mismatch: M; readonly invalid: M },
): Validator<M> {
  const rules = validatePassword(messages.invalid);
  return (text) => (password !== repeated ? messages.mismatch : rules(text));
}

/** What an account form field can complain about; screens translate it. */
export type FieldMessage = 'invalidEmail' | 'invalidPassword' | 'passwordsMustMatch';

export const checkEmail: Validator<FieldMessage> = validateEmail<FieldMessage>('invalidEmail');
export const checkPassword: Validator<FieldMessage> = validatePassword<FieldMessage>('invalidPassword');

/** The check of both fields of a new password. */
export function checkNewPassword(password: string, repeated: string): Validator<FieldMessage> {
  return validateRepeatedPassword<FieldMessage>(password, repeated, {
    mismatch: 'passwordsMustMatch',
    invalid: 'invalidPassword',
  });
}

/** A form after validation, and whether it passed. */
export interface Validated<F> {
  readonly form: F;
  readonly valid: boolean;
}
