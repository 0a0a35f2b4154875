import { BaseStatus } from '@/product/base/base_status';

/** The app's current locale; it is absent only before the stored language has been read. */
export class AppState {
  constructor(
    readonly status: BaseStatus = BaseStatus.initial(),
    readonly locale: string | null = null,
  ) {}

  copyWith(changes: { status?: BaseStatus; locale?: string | null }): AppState {
    return new AppState(
      changes.status ?? this.status,
      changes.locale !== undefined ? changes.locale : this.locale,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppState && this.status.equals(other.status) && this.locale === other.locale
    );
  }

  toString(): string {
    return `AppState(status: ${this.status.toString()}, locale: ${String(this.locale)})`;
  }
}
