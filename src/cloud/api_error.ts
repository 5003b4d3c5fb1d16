/** Failure kinds of the cloud operations (named ApiError so the built-in Error stays usable). */
export type ApiError = 'serverError' | 'networkError' | 'authError' | 'deviceDisconnected';

/** Why a sign-in failed; serverError has a text on the login page but no producer. */
export type LoginError = 'invalidCredentials' | 'serverError' | 'networkError' | 'unverifiedEmail';

/** Why creating an account failed. */
export type UserCreationError = 'existingUser' | 'invalidEmail' | 'networkError';

/** Why a password reset could not be requested. */
export type PasswordRecoveryError = 'nonExistingUser' | 'networkError';
