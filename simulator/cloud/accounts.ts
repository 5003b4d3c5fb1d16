import { IdSequence } from '@sim/cloud/ids';
import { newVerificationCode } from '@sim/cloud/secrets';

export interface Account {
  readonly userId: string;
  readonly email: string;
  password: string;
  verified: boolean;
  /** Profile members; undefined while the user has not set them. */
  name: string | undefined;
  superAdmin: boolean | undefined;
  pictureUrl: string | undefined;
  signupCode: string | undefined;
  resetCode: string | undefined;
  deletionCode: string | undefined;
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}

/** At least 8 characters with an upper-case letter, a lower-case letter and a digit. */
export function meetsPasswordPolicy(text: string): boolean {
  return text.length >= 8 && /[A-Z]/.test(text) && /[a-z]/.test(text) && /[0-9]/.test(text);
}

function key(email: string): string {
  return email.trim().toLowerCase();
}

/** Accounts by e-mail, and the last code mailed to each address. */
export class AccountStore {
  private readonly accounts = new Map<string, Account>();
  private readonly mailbox = new Map<string, string>();
  private readonly ids = new IdSequence('user');

  find(email: string): Account | undefined {
    return this.accounts.get(key(email));
  }

  findById(userId: string): Account | undefined {
    for (const account of this.accounts.values()) if (account.userId === userId) return account;
    return undefined;
  }

  /** A new unverified account, or the unverified one again with the new password. */
  register(email: string, password: string, options: { verified?: boolean; userId?: string } = {}): Account {
    const existing = this.find(email);
    const account: Account = existing ?? {
      userId: options.userId ?? this.ids.next(),
      email: email.trim(),
      password,
      verified: false,
      name: undefined,
      superAdmin: undefined,
      pictureUrl: undefined,
      signupCode: undefined,
      resetCode: undefined,
      deletionCode: undefined,
    };
    account.password = password;
    account.verified = options.verified ?? false;
    this.accounts.set(key(email), account);
    return account;
  }

  remove(account: Account): void {
    this.accounts.delete(key(account.email));
  }

  /** Draws a code and "mails" it; the control interface reads the mailbox. */
  mailCode(account: Account): string {
    const code = newVerificationCode();
    this.mailbox.set(key(account.email), code);
    return code;
  }

  lastMailedCode(email: string): string | undefined {
    return this.mailbox.get(key(email));
  }
}
