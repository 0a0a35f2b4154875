import { lerpColor, type Color } from './color_lerp';

/** Status colours attached to the theme: positive, pending, negative, informative. */
export class CargoStatusColors {
  constructor(
    readonly success: Color = '#16A34A',
    readonly warning: Color = '#D97706',
    readonly danger: Color = '#DC2626',
    readonly info: Color = '#2563EB',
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
