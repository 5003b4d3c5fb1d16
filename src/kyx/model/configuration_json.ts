import type { Result } from '@/services/result';
import type { Configuration } from '@/kyx/model/configuration_record';

/** Why a configuration could not be read; the read never yields part of one. */
export type ConfigurationReadError =
  | { readonly kind: 'notJson'; readonly message: string }
  | { readonly kind: 'missing'; readonly path: string }
  | { readonly kind: 'wrongType'; readonly path: string; readonly expected: string }
  | { readonly kind: 'badKey'; readonly path: string; readonly key: string }
  | { readonly kind: 'outOfRange'; readonly path: string; readonly value: number };

/**
 * Reads a configuration from JSON text or from an already decoded JSON value.
 * Never throws.
 */
export function configurationFromJson(json: unknown): Result<Configuration, ConfigurationReadError> {
  void json;
  throw new Error('not yet');
}

/** The JSON text of a configuration; real fields keep a fractional part, "busAddress" is left out. */
export function configurationToJson(configuration: Configuration): string {
  void configuration;
  throw new Error('not yet');
}

/** A one-line description for the log. */
export function describeConfigurationReadError(error: ConfigurationReadError): string {
  void error;
  throw new Error('not yet');
}
