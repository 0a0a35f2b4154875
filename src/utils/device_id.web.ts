import type { ReadDeviceId } from './device_id';

const storageKey = 'cargo.device_id';

function randomUuid(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * A browser has no hardware id, so it gets a random one kept in localStorage; it is not one of
 * the settings and survives log-out, as a phone's id would.
 */
export const readDeviceId: ReadDeviceId = () => {
  const stored = window.localStorage.getItem(storageKey);
  if (stored) return Promise.resolve(stored);
  const id = randomUuid();
  try {
    window.localStorage.setItem(storageKey, id);
  } catch {
    // A browser that refuses storage still gets an id for this session.
  }
  return Promise.resolve(id);
};
