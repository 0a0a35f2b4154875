// A browser tab has no system bars and follows the window, so both steps have nothing to do.
export function applySystemBarStyle(): Promise<void> {
  return Promise.resolve();
}

export function allowAllOrientations(): Promise<void> {
  return Promise.resolve();
}
