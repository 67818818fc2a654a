/** A loading indicator that may be closed before it has appeared, and closed twice. */
export class Loading {
  private element: HTMLIonLoadingElement | null = null;
  private closed = false;
  /** Settles once the indicator is on screen (or was closed before it got there). */
  readonly shown: Promise<void>;

  /** `onUserClose` runs when the user closes it by a tap beside it, not when the app does. */
  constructor(create: Promise<HTMLIonLoadingElement>, onUserClose?: () => void) {
    this.shown = create.then(
      async (element) => {
        // Closed before it was made (a quick reply): made all the same, it would stay in the page, hidden.
        if (this.closed) {
          element.remove();
          return;
        }
        this.element = element;
        // A tap beside it closes it; the request goes on.
        void element.onDidDismiss().then(({ role }) => {
          this.closed = true;
          if (role === 'backdrop') onUserClose?.();
        });
        await element.present();
        if (this.closed) await element.dismiss();
      },
      (err: unknown) => console.error(err),
    );
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.element?.dismiss();
  }
}
