import { MemoryPreferenceStore, type PreferenceStore } from './preference_store';

// Android/iOS and web builds pick the `.native`/`.web` files; this one serves tests and tools.
export function openPreferenceStore(): Promise<PreferenceStore> {
  return Promise.resolve(new MemoryPreferenceStore());
}
