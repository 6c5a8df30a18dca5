// The lists the account tab opens show exactly the records it loaded and hands over as the route
// argument: fixed for the screen's life, with no request of their own and no action on a row.
import { isJsonObject, type JsonObject } from '../../backend/json';
import { keyedRows, ListState } from '../../screens/ListState';
import { ScreenState } from '../../screens/ScreenState';

/** The route argument: the list of records; anything else is an empty list. */
export function handedRecords(args: unknown): JsonObject[] {
  return Array.isArray(args) ? args.filter(isJsonObject) : [];
}

/** One row per handed-over record, read once and keyed by the record's id (`idOf`). */
export abstract class HandedListState<Row extends { key: string }> extends ScreenState {
  readonly list = new ListState<Row>();

  protected constructor(
    args: unknown,
    idOf: (record: JsonObject) => string | undefined,
    toRow: (record: JsonObject, key: string) => Row,
  ) {
    super();
    this.list.show(keyedRows(handedRecords(args), idOf, toRow));
  }
}
