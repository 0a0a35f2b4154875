import { BaseStatus } from '@/product/base/base_status';
import { Cubit } from '@/product/base/cubit';
import {
  LastKnownData,
  LastKnownEntry,
  type LastKnown,
  type LastKnownSlot,
} from '@/product/last_known/last_known_data';
import { CargoDetailModel } from '@/remote/entities/order/cargo_detail_model';
import type { CargosRepository } from '@/remote/repositories/cargos_repository';
import { isLeft, isRight } from '@/utils/either';
import { OrderDetailState } from './order_detail_state';

/** The one request the cargo detail makes. */
export type CargoDetails = Pick<CargosRepository, 'getCargoDetail'>;

/**
 * Loads one cargo in full. Each cargo answered is kept on the device: it shows at once while the
 * cargo is loaded, and in place of the error view when no answer comes.
 */
export class OrderDetailCubit extends Cubit<OrderDetailState> {
  constructor(
    private readonly repository: CargoDetails,
    private readonly lastKnown: LastKnownData = LastKnownData.none(),
  ) {
    super(new OrderDetailState());
  }

  /** Completes once the result has been published. */
  async getCargoDetail(id: number): Promise<void> {
    const kept = this.kept(id);
    const shownAtOnce = this.state.cargoDetail === null ? kept.read() : null;
    this.emit(this.state.copyWith({ status: BaseStatus.loading(), ...storedCargo(shownAtOnce) }));
    const result = await this.repository.getCargoDetail(id);
    // The screen may have gone while the request ran; a closed holder takes no more states.
    if (this.isClosed) return;
    if (isLeft(result)) {
      const standIn = this.state.storedAt === null ? kept.read() : null;
      this.emit(
        this.state.copyWith({ status: BaseStatus.failure(result.value), ...storedCargo(standIn) }),
      );
      return;
    }
    this.emit(new OrderDetailState(BaseStatus.success(), result.value));
    kept.write(result.value.toJson());
  }

  /**
   * Fetches the cargo again while it stays on screen, as when it reached a checkpoint: a fresh
   * answer replaces it, a failed one leaves what is shown.
   */
  async refreshCargoDetail(id: number): Promise<void> {
    const kept = this.kept(id);
    const result = await this.repository.getCargoDetail(id);
    if (this.isClosed) return;
    if (isRight(result)) {
      this.emit(new OrderDetailState(BaseStatus.success(), result.value));
      kept.write(result.value.toJson());
    } else if (this.state.cargoDetail === null)
      this.emit(this.state.copyWith({ status: BaseStatus.failure(result.value) }));
  }

  private kept(id: number): LastKnownSlot<CargoDetailModel> {
    return this.lastKnown.slot(LastKnownEntry.cargo(id), CargoDetailModel.fromJson);
  }
}

/** The fields that put a kept cargo on screen; none without one. */
function storedCargo(kept: LastKnown<CargoDetailModel> | null) {
  return kept === null ? {} : { cargoDetail: kept.value, storedAt: kept.savedAt };
}
