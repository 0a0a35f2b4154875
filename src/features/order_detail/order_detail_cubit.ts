import { BaseStatus } from '@/product/base/base_status';
import { Cubit } from '@/product/base/cubit';
import type { CargosRepository } from '@/remote/repositories/cargos_repository';
import { isLeft, isRight } from '@/utils/either';
import { OrderDetailState } from './order_detail_state';

/** The one request the cargo detail makes. */
export type CargoDetails = Pick<CargosRepository, 'getCargoDetail'>;

/** Loads one cargo in full. */
export class OrderDetailCubit extends Cubit<OrderDetailState> {
  constructor(private readonly repository: CargoDetails) {
    super(new OrderDetailState());
  }

  /** Completes once the result has been published. */
  async getCargoDetail(id: number): Promise<void> {
    this.emit(this.state.copyWith({ status: BaseStatus.loading() }));
    const result = await this.repository.getCargoDetail(id);
    // The screen may have gone while the request ran; a closed holder takes no more states.
    if (this.isClosed) return;
    this.emit(
      isLeft(result)
        ? this.state.copyWith({ status: BaseStatus.failure(result.value) })
        : new OrderDetailState(BaseStatus.success(), result.value),
    );
  }

  /**
   * Fetches the cargo again while it stays on screen, as when it reached a checkpoint: a fresh
   * answer replaces it, a failed one leaves what is shown.
   */
  async refreshCargoDetail(id: number): Promise<void> {
    const result = await this.repository.getCargoDetail(id);
    if (this.isClosed) return;
    if (isRight(result)) this.emit(new OrderDetailState(BaseStatus.success(), result.value));
    else if (this.state.cargoDetail === null)
      this.emit(this.state.copyWith({ status: BaseStatus.failure(result.value) }));
  }
}
