import { BaseStatus } from '@/product/base/base_status';
import { Cubit } from '@/product/base/cubit';
import type { CargosRepository } from '@/remote/repositories/cargos_repository';
import { isLeft } from '@/utils/either';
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
}
