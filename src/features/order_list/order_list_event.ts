interface EventCase<K extends string> {
  readonly type: K;
  equals(other: unknown): boolean;
  toString(): string;
}

/** The four events of an order list; `search` carries the search field's whole text. */
export type OrderListEvent =
  | EventCase<'init'>
  | EventCase<'refresh'>
  | EventCase<'lazyLoad'>
  | (EventCase<'search'> & { readonly search: string });

class ListEvent {
  constructor(
    private readonly union: string,
    readonly type: OrderListEvent['type'],
    readonly search?: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ListEvent &&
      other.union === this.union &&
      other.type === this.type &&
      other.search === this.search
    );
  }

  toString(): string {
    const fields = this.type === 'search' ? `search: ${this.search}` : '';
    return `${this.union}.${this.type}(${fields})`;
  }
}

export interface OrderListEvents {
  init(): OrderListEvent;
  refresh(): OrderListEvent;
  lazyLoad(): OrderListEvent;
  search(search: string): OrderListEvent;
}

/** The event constructors of one list; `union` names the list's events in their text forms. */
export function orderListEvents(union: string): OrderListEvents {
  return {
    init: () => new ListEvent(union, 'init') as OrderListEvent,
    refresh: () => new ListEvent(union, 'refresh') as OrderListEvent,
    lazyLoad: () => new ListEvent(union, 'lazyLoad') as OrderListEvent,
    search: (search) => new ListEvent(union, 'search', search) as OrderListEvent,
  };
}
