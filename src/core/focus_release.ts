let fieldTouched = false;

/** Told by a text field that the touch now starting is on it. */
export function markFieldTouched(): void {
  fieldTouched = true;
}

/**
 * Called as a touch starts anywhere: once the touch has reached its target, releases the focus
 * unless the target was a text field.
 */
export function releaseFocusUnlessFieldTouched(release: () => void): void {
  fieldTouched = false;
  setTimeout(() => {
    if (!fieldTouched) release();
    fieldTouched = false;
  }, 0);
}
