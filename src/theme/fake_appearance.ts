import type { ColorSchemeName } from 'react-native';

import type { AppearanceSource } from './theme_provider';

type ChangeListener = Parameters<AppearanceSource['addChangeListener']>[0];

/** The system's light or dark setting, switched by a test as a person does in the settings. */
export class FakeAppearance implements AppearanceSource {
  private readonly listeners = new Set<ChangeListener>();

  /** `null` stands for a platform that gives no answer. */
  constructor(private colorScheme: ColorSchemeName | null = 'light') {}

  getColorScheme(): ColorSchemeName | null {
    return this.colorScheme;
  }

  addChangeListener(listener: ChangeListener) {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  /** Changes the setting and tells whoever follows it, as the platform's change event does. */
  set(colorScheme: ColorSchemeName): void {
    this.colorScheme = colorScheme;
    for (const listener of [...this.listeners]) listener({ colorScheme });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
