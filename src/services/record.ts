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
 * Fills a record's instance with its fields. A record class declares its fields once, as an
 * interface of the same name merged into the class:
 * ```ts
 * export class Setpoint {
 *   constructor(fields: SetpointFields) { assignFields(this, fields); }
 * }
 * export interface Setpoint extends Readonly<SetpointFields> {}
 * ```
 * (A base class would do the same, but a subclass costs a good deal more to construct where
 * classes are compiled down, as in the tests.)
 */
export function assignFields<F extends object>(record: object, fields: F): void {
  Object.assign(record, fields);
}
