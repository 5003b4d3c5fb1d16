// Immutable records: the fields are declared once, as a readonly type, and every copy goes
// through `copyRecord`.

/**
 * The changes a copy makes. A key that is given replaces the field, even when its value is
 * undefined: that clears an optional field. A key left out keeps the field. Only a field
 * whose type admits undefined can be cleared.
 */
export type Changes<F> = { readonly [K in keyof F]?: F[K] };

/** A copy of `record`'s own fields with `changes` applied. */
export function copyRecord<F extends object>(record: F, changes: Changes<F>): F {
  return { ...record, ...changes } as F;
}

/**
 * A base class whose instances hold exactly the given fields, read-only. A subclass adds
 * only what it computes, e.g. `class Setpoint extends recordOf<SetpointFields>() {}`.
 */
export function recordOf<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => Readonly<F>;
}
