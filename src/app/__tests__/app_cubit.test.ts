/*
 * Checks how the locale holder reads, switches and stores the language, against a settings store
 * held in memory. Cases that touch storage put their store behind the static ConfigPreference
 * before the cubit uses it, and the hook after each case resets that shared state so that no
 * language carries over.
 */
import { ConfigPreference } from '@/product/local/config_preference';
import { MemoryPreferenceStore, PreferenceKeys } from '@/product/local/preference_store';
import { AppCubit } from '@/app/app_cubit';
import { AppState } from '@/app/app_state';

function watch(cubit: AppCubit): AppState[] {
  const seen: AppState[] = [];
  // Only states emitted from now on are collected: the "ru" that getLocale emitted earlier is not
  // in the list expected below.
  cubit.stream.subscribe((state) => seen.push(state));
  return seen;
}

afterEach(() => ConfigPreference.resetForTests());

describe('AppCubit', () => {
  it('starts with no locale, as the registry makes it', () => {
    expect(new AppCubit().state.toString()).toBe(
      'AppState(status: BaseStatus<dynamic>.initial(), locale: null)',
    );
  });

  it.each([
    ['nothing stored', {}, 'ru'],
    ['English stored', { [PreferenceKeys.langCode]: 'en' }, 'en'],
    ['Turkmen stored', { [PreferenceKeys.langCode]: 'tk' }, 'tk'],
  ])('reads the stored language (%s)', (_case, stored, expected) => {
    ConfigPreference.init(new MemoryPreferenceStore(stored));
    const cubit = new AppCubit();
    cubit.getLocale();
    expect(cubit.state.locale).toBe(expected);
  });

  it('switches at once, stores the code and publishes the same locale only once', () => {
    const store = new MemoryPreferenceStore();
    ConfigPreference.init(store);
    const cubit = new AppCubit();
    cubit.getLocale();
    const seen = watch(cubit);

    cubit.setLocale('en');
    // This emits a new AppState with the same status and locale, so the list must still hold one
    // entry.
    cubit.setLocale('en');

    expect(seen.map((state) => state.locale)).toEqual(['en']);
    expect(store.getString(PreferenceKeys.langCode)).toBe('en');
  });

  it('keeps the new locale in memory when the write fails', async () => {
    const failing = new MemoryPreferenceStore();
    failing.setString = () => Promise.reject(new Error('disk full'));
    ConfigPreference.init(failing);
    const cubit = new AppCubit();

    cubit.setLocale('tk');
    // Lets the microtasks queued by the rejected write run before the checks, since setLocale
    // returns without waiting for it.
    await Promise.resolve();

    expect(cubit.state.locale).toBe('tk');
    expect(failing.getString(PreferenceKeys.langCode)).toBeNull();
  });
});
