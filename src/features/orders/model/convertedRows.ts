/**
 * Every reload brings the whole list, and most of its rows are the ones of the
 * reload before. A row whose content is the same as last time (same fields, same
 * values, same business) gives back the record it gave then instead of being
 * converted again; a row that differs in anything is converted anew. Only the rows
 * of the latest list are held: an order that left the list is forgotten.
 */

/** Whether two JSON values (as parsed answers hold them) have the same content; key order aside. */
export function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!sameContent(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  let count = 0;
  for (const key in left) {
    if (!Object.prototype.hasOwnProperty.call(left, key)) continue;
    count += 1;
    if (!Object.prototype.hasOwnProperty.call(right, key)) return false;
    if (!sameContent(left[key], right[key])) return false;
  }
  for (const key in right) if (Object.prototype.hasOwnProperty.call(right, key)) count -= 1;
  return count === 0;
}

interface Held<Row, Record> {
  row: Row;
  businessId: string;
  record: Record;
}

export class ConvertedRows<Row extends { id: string }, Record> {
  private held = new Map<string, Held<Row, Record>>();

  constructor(private readonly convert: (row: Row, businessId: string) => Record) {}

  /** The records of a list, in its order. */
  convertList(rows: readonly Row[], businessId: string): Record[] {
    const next = new Map<string, Held<Row, Record>>();
    const records = rows.map((row) => {
      const earlier = this.held.get(row.id);
      const entry =
        earlier !== undefined && earlier.businessId === businessId && sameContent(earlier.row, row)
          ? earlier
          : { row, businessId, record: this.convert(row, businessId) };
      next.set(row.id, entry);
      return entry.record;
    });
    this.held = next;
    return records;
  }
}
