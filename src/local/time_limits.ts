// How long each request to a controller may take, answer included.

export const stateTimeLimitMs = 10_000;
export const apListTimeLimitMs = 3_000;
export const configurationTimeLimitMs = 10_000;
export const monitoringTimeLimitMs = 5_000;
/**
 * For the writes that have no limit of their own: a controller that stopped answering must
 * not keep a screen waiting for ever.
 */
export const writeTimeLimitMs = 30_000;
