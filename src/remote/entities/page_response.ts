import { z } from 'zod';

import { integer, readOnlyList, type JsonObject } from './json_decoding';
import { frozenList, type RecordEntries } from './record_values';
import { WireRecord } from './wire_record';

/** The keys of one page of a paged list: the items, the number of pages and of all items. */
export function pageSchema<T>(item: z.ZodType<T>) {
  return z.object({ data: readOnlyList(item), pages: integer, count: integer });
}

/** One page of a paged list; a kind of page names itself and decodes its own items. */
export abstract class PageResponse<T extends { toJson(): JsonObject }> extends WireRecord {
  readonly data: readonly T[];

  // Pages add no fields of their own, so the page is complete and can be frozen here.
  constructor(
    data: readonly T[],
    readonly pages: number,
    readonly count: number,
  ) {
    super();
    this.data = frozenList(data);
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return { data: this.data.map((item) => item.toJson()), pages: this.pages, count: this.count };
  }

  protected override entries(): RecordEntries {
    return [
      ['data', this.data],
      ['pages', this.pages],
      ['count', this.count],
    ];
  }
}
