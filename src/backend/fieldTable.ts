// The catalogue's records are written as tables of field readers: one entry per field, in the
// record's order, saying how that field is read from what the backend sent. The record's type, its
// constructor and its plain-object form all follow from the table, so a field is added in one place.

/** One reader per field; every reader is given the same source. */
export type FieldReaders<Source> = Readonly<Record<string, (source: Source) => unknown>>;

/** What a table's readers give, field by field. */
export type FieldValues<R> = {
  [K in keyof R]: R[K] extends (source: never) => infer T ? T : never;
};

/** Runs every reader of the table on one source. */
export function readFields<Source, R extends FieldReaders<Source>>(
  readers: R,
  source: Source,
): FieldValues<R> {
  const values: Record<string, unknown> = {};
  for (const [name, read] of Object.entries(readers)) values[name] = read(source);
  return values as FieldValues<R>;
}

/** The table's fields of a record, in the table's order, as a plain object. */
export function pickFields<R extends FieldReaders<never>>(
  readers: R,
  record: FieldValues<R>,
): FieldValues<R> {
  const values: Record<string, unknown> = {};
  for (const name of Object.keys(readers)) values[name] = record[name];
  return values as FieldValues<R>;
}

/** The base of a record class: an instance holds exactly the table's fields, in its order, and is
 * frozen, so a subclass adds methods and statics but no fields of its own. */
export function recordClass<R extends FieldReaders<never>>(
  readers: R,
): new (fields: FieldValues<R>) => Readonly<FieldValues<R>> {
  return class {
    constructor(fields: FieldValues<R>) {
      Object.assign(this, pickFields(readers, fields));
      Object.freeze(this);
    }
  } as new (fields: FieldValues<R>) => Readonly<FieldValues<R>>;
}
