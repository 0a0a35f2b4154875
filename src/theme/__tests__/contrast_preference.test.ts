/*
 * Tests how PhoneContrastPreference reads and follows the contrast setting, with a fake in place
 * of the phone's accessibility settings. The fake records the queries made, keeps the handlers it
 * is given and counts removals. The first answer comes through a promise, so the tests subscribe,
 * wait for settle and only then check the result.
 */
import { PhoneContrastPreference, type ContrastSettings } from '@/theme/contrast_preference.native';

/** The accessibility settings of a phone, with a setting a test turns on and off. */
class FakeSettings implements ContrastSettings {
  readonly asked: string[] = [];
  readonly handlers = new Map<string, (enabled: boolean) => void>();
  removed = 0;

  constructor(private readonly answer: () => Promise<boolean>) {}

  isHighTextContrastEnabled = () => {
    this.asked.push('isHighTextContrastEnabled');
    return this.answer();
  };

  isDarkerSystemColorsEnabled = () => {
    this.asked.push('isDarkerSystemColorsEnabled');
    return this.answer();
  };

  /**
   * The map holds one handler per event name, so a second registration for the same event would
   * replace the first.
   */
  addEventListener = ((event: string, handler: (enabled: boolean) => void) => {
    this.handlers.set(event, handler);
    return { remove: () => (this.removed += 1) };
  }) as unknown as ContrastSettings['addEventListener'];

  change(event: string, enabled: boolean): void {
    this.handlers.get(event)?.(enabled);
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the fake's answer has been
 * handled by the time this resolves. It needs real timers.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("the phone's contrast setting", () => {
  it.each([
    ['android', 'isHighTextContrastEnabled', 'highTextContrastChanged'],
    ['ios', 'isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'],
  ])('on %s is read with %s and followed through %s', async (os, query, event) => {
    const settings = new FakeSettings(() => Promise.resolve(true));
    const preference = new PhoneContrastPreference(settings, os);
    const listener = jest.fn();
    // The fake would answer true, but nothing has been read yet, so the preference starts at
    // false.
    expect(preference.prefersMoreContrast()).toBe(false);
    preference.subscribe(listener);
    await settle();
    expect(settings.asked).toEqual([query]);
    expect([...settings.handlers.keys()]).toEqual([event]);
    expect(preference.prefersMoreContrast()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);

    // The listener was called once for the first answer, true. This false makes the second call,
    // and the repeated false below adds none.
    settings.change(event, false);
    expect(preference.prefersMoreContrast()).toBe(false);
    settings.change(event, false);
    // Only a change is news.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('stays in the usual look when the setting cannot be read', async () => {
    const settings = new FakeSettings(() => Promise.reject(new Error('not available')));
    const preference = new PhoneContrastPreference(settings, 'android');
    const listener = jest.fn();
    preference.subscribe(listener);
    await settle();
    expect(preference.prefersMoreContrast()).toBe(false);
    // A failed read changes nothing, so there is nothing to tell the listener.
    expect(listener).not.toHaveBeenCalled();
  });

  it('asks the system once for all listeners, and lets it go when the last one leaves', async () => {
    const settings = new FakeSettings(() => Promise.resolve(false));
    const preference = new PhoneContrastPreference(settings, 'android');
    const stopFirst = preference.subscribe(() => {});
    const stopSecond = preference.subscribe(() => {});
    await settle();
    expect(settings.asked).toHaveLength(1);
    stopFirst();
    expect(settings.removed).toBe(0);
    stopSecond();
    expect(settings.removed).toBe(1);
    // A new listener starts following the setting again.
    preference.subscribe(() => {});
    await settle();
    // One query came from the first pair of listeners and the second from the restart.
    expect(settings.asked).toHaveLength(2);
  });
});
