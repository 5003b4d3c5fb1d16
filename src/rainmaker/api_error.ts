/** Failure kinds of the cloud operations (named ApiError so the built-in Error stays usable). */
export type ApiError = 'serverError' | 'networkError' | 'authError' | 'deviceDisconnected';
