import { BaseStatus } from '@/product/base/base_status';
import type { CargoDetailModel } from '@/remote/entities/order/cargo_detail_model';
import { deepEquals } from '@/utils/equality';

/** The progress of the last load of one cargo, with the cargo last loaded successfully. */
export class OrderDetailState {
  constructor(
    readonly status: BaseStatus = BaseStatus.initial(),
    readonly cargoDetail: CargoDetailModel | null = null,
    /**
     * When the cargo on screen was answered, while it is the copy kept on the device rather than
     * a fresh answer; null once the server has answered.
     */
    readonly storedAt: Date | null = null,
  ) {}

  copyWith(changes: {
    status?: BaseStatus;
    cargoDetail?: CargoDetailModel | null;
    storedAt?: Date | null;
  }): OrderDetailState {
    return new OrderDetailState(
      changes.status ?? this.status,
      changes.cargoDetail !== undefined ? changes.cargoDetail : this.cargoDetail,
      changes.storedAt !== undefined ? changes.storedAt : this.storedAt,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OrderDetailState &&
      this.status.equals(other.status) &&
      deepEquals(this.cargoDetail, other.cargoDetail) &&
      deepEquals(this.storedAt, other.storedAt)
    );
  }

  toString(): string {
    return (
      `OrderDetailState(status: ${this.status.toString()}, cargoDetail: ${String(this.cargoDetail)}, ` +
      `storedAt: ${this.storedAt?.toISOString() ?? 'null'})`
    );
  }
}
