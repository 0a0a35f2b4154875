import { lerpColor, type Color } from './color_lerp';

/** The status colours in their fixed order: positive, pending, negative, informative. */
const cargoStatusColorTable = {
  success: '#16A34A',
  warning: '#D97706',
  danger: '#DC2626',
  info: '#2563EB',
} as const;

/** Status colours attached to the theme; no screen reads them today. */
export class CargoStatusColors {
  constructor(
    readonly success: Color = cargoStatusColorTable.success,
    readonly warning: Color = cargoStatusColorTable.warning,
    readonly danger: Color = cargoStatusColorTable.danger,
    readonly info: Color = cargoStatusColorTable.info,
  ) {
    Object.freeze(this);
  }

  values(): Color[] {
    return [this.success, this.warning, this.danger, this.info];
  }

  /** Each colour moved toward its counterpart; anything but a status set keeps this one. */
  lerp(other: unknown, t: number): CargoStatusColors {
    if (!(other instanceof CargoStatusColors)) return this;
    return new CargoStatusColors(
      lerpColor(this.success, other.success, t),
      lerpColor(this.warning, other.warning, t),
      lerpColor(this.danger, other.danger, t),
      lerpColor(this.info, other.info, t),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CargoStatusColors &&
      other.values().every((color, index) => color === this.values()[index])
    );
  }

  toString(): string {
    return `CargoStatusColors(success: ${this.success}, warning: ${this.warning}, danger: ${this.danger}, info: ${this.info})`;
  }
}
