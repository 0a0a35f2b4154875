/** The pages the web app can draw in its first frame, ahead of the app itself. */
export type StartPreviewPage = 'entry' | 'splash';

/** A button of the sign-in entry pressed before the app behind it had loaded. */
export type EntryPress = 'logIn' | 'createAccount';

/**
 * The first frame's page of the web app and what was pressed on it meanwhile. The app, once
 * loaded, starts as it always does underneath; its own page of the same kind takes over when it
 * is drawn, and carries out the press.
 */
class StartPreview {
  private page: StartPreviewPage | null = null;
  private pressed: EntryPress | null = null;
  private onTakenOver: (() => void) | null = null;

  /** The page drawn ahead of the app, until the app's own takes over. */
  get shown(): StartPreviewPage | null {
    return this.page;
  }

  show(page: StartPreviewPage, onTakenOver: () => void): void {
    this.page = page;
    this.pressed = null;
    this.onTakenOver = onTakenOver;
  }

  /** Keeps the first press for the app's own page. */
  press(button: EntryPress): void {
    this.pressed ??= button;
  }

  /**
   * The app's own page of this kind is drawn: the early one goes. Answers what was pressed on
   * it, or null (also when no early page of this kind is shown).
   */
  takeOver(page: StartPreviewPage): EntryPress | null {
    if (this.page !== page) return null;
    const pressed = this.pressed;
    const taken = this.onTakenOver;
    this.page = null;
    this.pressed = null;
    this.onTakenOver = null;
    taken?.();
    return pressed;
  }

  /** The early page goes without a page of the app's own to take over (a failed start). */
  dismiss(): void {
    if (this.page !== null) this.takeOver(this.page);
  }
}

export const startPreview = new StartPreview();
