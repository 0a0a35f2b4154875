import type { ContrastPreference } from './contrast_preference';

/** A contrast setting a test turns on and off, as a person does in the system's settings. */
export class FakeContrastPreference implements ContrastPreference {
  private readonly listeners = new Set<() => void>();

  constructor(private moreContrast = false) {}

  prefersMoreContrast(): boolean {
    return this.moreContrast;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the setting and tells whoever follows it. */
  set(moreContrast: boolean): void {
    this.moreContrast = moreContrast;
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
