// The base of the records read from the wire (V* and M* records, table rows, nested reply items):
// a record's text form, for log lines and for lists written as texts, is the JSON of its toJson().

import type { JsonMap } from './Json';

export abstract class JsonRecord {
  abstract toJson(): JsonMap;

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
