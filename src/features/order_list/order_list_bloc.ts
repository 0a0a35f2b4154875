import { BaseBloc } from '@/product/base/base_bloc';
import { BaseStatus } from '@/product/base/base_status';
import type { Emitter } from '@/product/base/bloc';
import { debounceEffect, fetchDroppable } from '@/product/base/event_transformers';
import type { LastKnown, LastKnownData } from '@/product/last_known/last_known_data';
import type { CargoStatus } from '@/remote/entities/order/cargo_status';
import { OrdersResponse } from '@/remote/entities/order/orders_response';
import type { CargosRepository } from '@/remote/repositories/cargos_repository';
import { isLeft } from '@/utils/either';
import type { OrderListEvent } from './order_list_event';
import type { OrderListFields, OrderListState } from './order_list_state';

/** The one request an order list makes. */
export type OrderPages = Pick<CargosRepository, 'getCargos'>;

function searchText(text: string | null): string | null {
  return text === null || text === '' ? null : text;
}

/**
 * A paged, searchable order list of one filter: first page on init, refresh and search, further
 * pages on lazy load until an empty page or a one-page answer ends the list. The first page of the
 * whole list is kept on the device: it shows at once while the first answer is awaited, and in
 * place of the error view when no answer comes.
 */
export abstract class OrderListBloc extends BaseBloc<OrderListEvent, OrderListState> {
  // Counts first-page loads, so a further page asked for before the newest one is known stale.
  private _firstPageLoads = 0;

  protected constructor(
    private readonly repository: OrderPages,
    private readonly filter: CargoStatus,
    initialState: OrderListState,
    private readonly lastKnown: LastKnownData,
    private readonly lastKnownEntry: string,
  ) {
    super(initialState);
    this.on('refresh', (_event, emit) => this._onRefresh(emit));
    this.on('init', (_event, emit) => this._onInit(emit));
    this.on('search', (event, emit) => this._onSearch(event.search, emit), debounceEffect());
    this.on('lazyLoad', (_event, emit) => this._onLazyLoad(emit), fetchDroppable());
  }

  private _onInit(emit: Emitter<OrderListState>): Promise<void> {
    return this.loadFirstPage(null, emit);
  }

  // A refresh keeps the search on screen, so the list stays the one the search field describes.
  private _onRefresh(emit: Emitter<OrderListState>): Promise<void> {
    return this.loadFirstPage(this.state.search, emit);
  }

  private _onSearch(text: string, emit: Emitter<OrderListState>): Promise<void> {
    return this.loadFirstPage(searchText(text), emit);
  }

  private async loadFirstPage(search: string | null, emit: Emitter<OrderListState>): Promise<void> {
    this._firstPageLoads += 1;
    // Only the whole list is kept; a search result is never stood in for by it.
    const kept =
      search === null ? this.lastKnown.slot(this.lastKnownEntry, OrdersResponse.fromJson) : null;
    const shownAtOnce = kept !== null && this.state.orders === null ? kept.read() : null;
    emit(
      this.state.copyWith({
        status: BaseStatus.loading(),
        lazyStatus: BaseStatus.initial(),
        maxReached: false,
        page: 1,
        search,
        ...(search !== null ? { storedAt: null } : {}),
        ...storedPage(shownAtOnce),
      }),
    );
    const result = await this.repository.getCargos(1, this.filter, search);
    if (isLeft(result)) {
      const standIn = kept !== null && this.state.storedAt === null ? kept.read() : null;
      emit(
        this.state.copyWith({ status: BaseStatus.failure(result.value), ...storedPage(standIn) }),
      );
      return;
    }
    const response = result.value;
    emit(
      this.state.copyWith({
        status: BaseStatus.success(),
        orders: response.data,
        maxReached: response.pages === this.state.page,
        page: 1,
        storedAt: null,
      }),
    );
    if (!this.isClosed) kept?.write(response.toJson());
  }

  private async _onLazyLoad(emit: Emitter<OrderListState>): Promise<void> {
    const next = this.state.page + 1;
    if (this.state.maxReached || this.state.lazyStatus.kind === 'lazyLoading') return;
    // A kept first page is continued only once the server has answered it afresh.
    if (this.state.storedAt !== null) return;
    emit(this.state.copyWith({ lazyStatus: BaseStatus.lazyLoading() }));
    const loadsBefore = this._firstPageLoads;
    const result = await this.repository.getCargos(next, this.filter, this.state.search);
    // A refresh or search started meanwhile has replaced the list this page would continue.
    if (this._firstPageLoads !== loadsBefore) return;
    if (isLeft(result)) {
      emit(this.state.copyWith({ lazyStatus: BaseStatus.failure(result.value) }));
      return;
    }
    const { data } = result.value;
    if (data.length === 0) {
      emit(this.state.copyWith({ lazyStatus: BaseStatus.success(), maxReached: true }));
      return;
    }
    emit(
      this.state.copyWith({
        lazyStatus: BaseStatus.success(),
        orders: [...(this.state.orders ?? []), ...data],
        page: next,
      }),
    );
  }
}

/** The fields that put a kept first page on screen; none without one. */
function storedPage(kept: LastKnown<OrdersResponse> | null): Partial<OrderListFields> {
  return kept === null ? {} : { orders: kept.value.data, storedAt: kept.savedAt };
}
