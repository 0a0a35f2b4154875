import { AccessibilityInfo, Platform } from 'react-native';

import { debugLog } from '@/utils/logging';
import type { ContrastPreference } from './contrast_preference';

/** The part of React Native's `AccessibilityInfo` the setting is read through. */
export type ContrastSettings = Pick<
  typeof AccessibilityInfo,
  'isHighTextContrastEnabled' | 'isDarkerSystemColorsEnabled' | 'addEventListener'
>;

/**
 * The phone's answer arrives asynchronously, so the app starts in the usual look and switches
 * when the answer is "more". It is asked while somebody listens, and followed through the
 * setting's change event.
 */
export class PhoneContrastPreference implements ContrastPreference {
  private moreContrast = false;
  private readonly listeners = new Set<() => void>();
  private stop: (() => void) | null = null;

  constructor(
    private readonly settings: ContrastSettings,
    private readonly os: string,
  ) {}

  prefersMoreContrast(): boolean {
    return this.moreContrast;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.stop === null) this.start();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.stop?.();
        this.stop = null;
      }
    };
  }

  private start(): void {
    const update = (enabled: boolean) => this.update(enabled === true);
    // Android's setting is "high contrast text"; iOS's nearest is "darker system colours" (React
    // Native's high-contrast query never settles on iOS, so each platform asks its own).
    const android = this.os === 'android';
    const subscription = android
      ? this.settings.addEventListener('highTextContrastChanged', update)
      : this.settings.addEventListener('darkerSystemColorsChanged', update);
    // A test double may hand back no subscription; there is nothing to remove then.
    this.stop = () => subscription?.remove();
    Promise.resolve()
      .then(() =>
        android
          ? this.settings.isHighTextContrastEnabled()
          : this.settings.isDarkerSystemColorsEnabled(),
      )
      .then(
        (enabled) => this.update(enabled === true),
        (error: unknown) => debugLog(`The contrast setting could not be read: ${String(error)}`),
      );
  }

  private update(moreContrast: boolean): void {
    if (moreContrast === this.moreContrast) return;
    this.moreContrast = moreContrast;
    for (const listener of [...this.listeners]) listener();
  }
}

export const systemContrastPreference: ContrastPreference = new PhoneContrastPreference(
  AccessibilityInfo,
  Platform.OS,
);
