/**
 * Models an outcome as a union told apart by `ok`, which has to be checked before TypeScript lets
 * a caller read `value` or `error`.
 */
export type Result<T, E> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: E };

export function ok<T>(value: T): { readonly ok: true; readonly value: T } {
  return { ok: true, value };
}

export function err<E>(error: E): { readonly ok: false; readonly error: E } {
  return { ok: false, error };
}

/** A success that carries nothing. */
export const done: { readonly ok: true; readonly value: undefined } = { ok: true, value: undefined };

/**
 * The `never` parameter turns a forgotten case into a compile error; the throw catches values that
 * got past the types at run time.
 */
export function assertNever(value: never): never {
  throw new Error(`Unexpected value: ${String(value)}`);
}
