import { integer, readOnlyList } from './json_decoding';
import { field, nested, wireRecord, type WireRecord } from './wire_record';

/** The class of one page of a paged list: the items, the number of pages and of all items. */
export function pageResponse<R extends WireRecord>(
  recordName: string,
  item: { decoder(): (value: unknown) => R },
) {
  return class extends wireRecord(recordName, {
    data: field('data', readOnlyList(nested(item))),
    pages: field('pages', integer),
    count: field('count', integer),
  }) {
    constructor(data: readonly R[], pages: number, count: number) {
      super({ data, pages, count });
    }
  };
}
