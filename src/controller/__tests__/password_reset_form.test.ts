/*
 * Checks the password reset form, whose functions take a form and return the next one without
 * calling the cloud. An e-mail step requests a code, and a second step sends the code with the new
 * password. For each step a begin function reports in start whether to send and hands back the
 * form that waits; an accepted or failed function then applies the answer. Edits recompute the
 * flags that enable the buttons, and a failure keeps the user on the step it happened in.
 */
import {
  beginResetConfirm,
  beginResetRequest,
  editResetCode,
  editResetEmail,
  editResetPassword,
  editResetRepeatedPassword,
  initialPasswordResetForm,
  resetConfirmFailed,
  resetConfirmed,
  resetRequestAccepted,
  resetRequestFailed,
  type PasswordResetForm,
} from '@/controller/password_reset_form';
import type { ApiError } from '@/cloud/api_error';

const goodPassword = 'Demo1234';

/**
 * Feeds the text in as growing prefixes, each edit applied to the form the previous one returned,
 * and collects the validity after every keystroke.
 */
function typeEach(form: PasswordResetForm, text: string): boolean[] {
  const flags: boolean[] = [];
  let current = form;
  for (let end = 1; end <= text.length; end += 1) {
    current = editResetEmail(current, text.slice(0, end));
    flags.push(current.emailValid);
  }
  return flags;
}

describe('the e-mail step', () => {
  it('starts with the button disabled', () => {
    expect(beginResetRequest(initialPasswordResetForm).start).toBe(false);
  });

  it('enables the button on the keystroke that completes the address', () => {
    const flags = typeEach(initialPasswordResetForm, 'a@b.c');
    expect(flags).toEqual([false, false, false, false, true]);
  });

  it('disables it again when the address becomes invalid, with the field error', () => {
    const valid = editResetEmail(initialPasswordResetForm, 'a@b.c');
    // Only the capital B differs from the valid address, so upper case after the @ is enough to
    // reject it.
    const broken = editResetEmail(valid, 'a@B.c');
    expect([broken.emailValid, broken.emailError]).toEqual([false, 'invalidEmail']);
  });

  it('lets an emptied field through', () => {
    // The untouched form is empty too but does not start; here the field was edited and then
    // cleared, which does.
    const emptied = editResetEmail(editResetEmail(initialPasswordResetForm, 'x'), '');
    expect(beginResetRequest(emptied).start).toBe(true);
  });

  it.each([
    ['nonExistingUser', 'emailNotFound'],
    ['networkError', 'networkError'],
  ] as const)('a %s answer shows %s on the e-mail step', (error, failure) => {
    const waiting = beginResetRequest(editResetEmail(initialPasswordResetForm, 'a@b.c')).form;
    expect(resetRequestFailed(waiting, error).page).toEqual({ kind: 'prompt', error: failure });
  });
});

/** Reached after one failed and one accepted request, so an old error was on screen. */
function atChangePassword(): PasswordResetForm {
  const waiting = beginResetRequest(editResetEmail(initialPasswordResetForm, 'demo@example.com')).form;
  // The error has to be on the form before the accepted request, or the test that it gets cleared
  // would prove nothing.
  const failed = resetRequestFailed(waiting, 'networkError');
  return resetRequestAccepted(beginResetRequest(failed).form);
}

describe('the new-password step', () => {
  it('clears an earlier error when the request is accepted', () => {
    expect(atChangePassword().page).toEqual({ kind: 'changePassword', error: undefined });
  });

  // The button needs three things together: equal passwords, passwords that keep the rules, and a
  // code of at least one character. Each disabled row breaks just one of them; "demodemo", for
  // instance, is equal on both sides but breaks the rules.
  it.each([
    ['equal valid passwords and a code', goodPassword, goodPassword, '1', true],
    ['equal valid passwords and no code', goodPassword, goodPassword, '', false],
    ['different passwords', goodPassword, 'Demo12345', '123456', false],
    ['equal passwords breaking the rules', 'demodemo', 'demodemo', '123456', false],
  ])('with %s the button is %s', (_name, password, repeated, code, enabled) => {
    const form = editResetCode(editResetRepeatedPassword(editResetPassword(atChangePassword(), password), repeated), code);
    expect(form.resetEnabled).toBe(enabled);
    expect(beginResetConfirm(form).start).toBe(enabled);
  });

  it('enables the button on the first code character', () => {
    const passwords = editResetRepeatedPassword(editResetPassword(atChangePassword(), goodPassword), goodPassword);
    expect([passwords.resetEnabled, editResetCode(passwords, '7').resetEnabled]).toEqual([false, true]);
  });

  it('ends in success after the cloud accepts', () => {
    const ready = editResetCode(editResetRepeatedPassword(editResetPassword(atChangePassword(), goodPassword), goodPassword), '1');
    expect(resetConfirmed(beginResetConfirm(ready).form).page).toEqual({ kind: 'success' });
  });
});

describe('a failed reset', () => {
  const ready = editResetCode(
    editResetRepeatedPassword(editResetPassword(atChangePassword(), goodPassword), goodPassword),
    '000000',
  );
  const sent = beginResetConfirm(ready).form;

  // Only "authError" is blamed on the code. Every other listed error, "serverError" included, is
  // shown as "networkError".
  it.each<[ApiError, string]>([
    ['authError', 'wrongVerificationCode'],
    ['networkError', 'networkError'],
    ['serverError', 'networkError'],
    ['deviceDisconnected', 'networkError'],
  ])('with %s stays on the new-password step with %s and an empty code', (error, failure) => {
    const failed = resetConfirmFailed(sent, error);
    expect(failed.page).toEqual({ kind: 'changePassword', error: failure });
    // Only the code is emptied; the address and both passwords survive, so a retry needs nothing
    // but a new code.
    expect([failed.code, failed.email, failed.password, failed.repeatedPassword]).toEqual(['', 'demo@example.com', goodPassword, goodPassword]);
  });

  it('waits for the code to be typed again, then sends it', () => {
    const failed = resetConfirmFailed(sent, 'authError');
    // With the code emptied the button must be locked again, although the passwords still pass.
    expect(beginResetConfirm(failed).start).toBe(false);
    expect(beginResetConfirm(editResetCode(failed, '123456')).start).toBe(true);
  });
});
