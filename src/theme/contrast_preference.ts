/**
 * Whether the system asks apps for more contrast: a browser's `prefers-contrast: more` or forced
 * colours, Android's high-contrast text, iOS's darker system colours. Read synchronously, so the
 * theme can follow it through `useSyncExternalStore`.
 */
export interface ContrastPreference {
  /** The last answer the platform gave; false until it has given one. */
  prefersMoreContrast(): boolean;
  /** Calls `listener` after each change of the answer; returns what stops the calls. */
  subscribe(listener: () => void): () => void;
}

// Android/iOS and web builds pick the `.native`/`.web` files; plain Node tools never ask.
export const systemContrastPreference: ContrastPreference = {
  prefersMoreContrast: () => false,
  subscribe: () => () => {},
};
