/** Gives the system bars their style; a no-op where the platform has none. */
export function applySystemBarStyle(): Promise<void> {
  return Promise.resolve();
}

/** Lets the app turn with the device in all four orientations. */
export function allowAllOrientations(): Promise<void> {
  return Promise.resolve();
}
