import { MemoryLastKnownStore, type LastKnownStore } from './last_known_store';

// Android/iOS and web builds pick the `.native`/`.web` files; tools keep the copy for the run.
export function openLastKnownStore(): LastKnownStore {
  return new MemoryLastKnownStore();
}
