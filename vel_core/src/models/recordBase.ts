/**
 * The base of a record class: its instances hold the given fields as their
 * own properties, and the record adds its derived values on top.
 */
export function recordBase<F extends object>(): new (fields: F) => F {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields)
    }
  } as new (
    fields: F,
  ) => F
}
