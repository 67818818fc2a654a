import { Injectable } from '@angular/core';

/** How long after its first tap a tap beside the loading indicator counts as the user's own. */
export const GIVE_UP_AFTER_MS = 500;

/**
 * The one write the user is carrying out, from the tap that starts it, through its checks, its
 * confirmation and its requests, until its outcome is on screen. A double tap, a switch that
 * bounces or two fingers landing together come faster than the loading indicator or the
 * confirmation can cover the button: so the tap itself is tested, and one that would start a
 * second write meanwhile is ignored.
 */
@Injectable({ providedIn: 'root' })
export class Intents {
  private current = false;
  /** Counts the intents, so that one given up and then finished late cannot end the next. */
  private generation = 0;
  private startedAt = 0;
  /** Alerts asked for and not yet on screen. */
  private readonly coming = new Set<Promise<unknown>>();

  get underWay(): boolean {
    return this.current;
  }

  /**
   * Starts `work` at once as the intent of this tap, unless one is under way: then the tap is
   * ignored and false comes back. The intent lasts until the promise `work` gives settles and
   * every alert raised meanwhile is on screen.
   */
  run(work: () => unknown): boolean {
    if (this.current) return false;
    this.current = true;
    const mine = ++this.generation;
    this.startedAt = performance.now();
    let done: Promise<unknown>;
    try {
      done = Promise.resolve(work());
    } catch (err) {
      done = Promise.reject(err);
    }
    void done
      .catch((err: unknown) => console.error(err))
      .then(() => this.allShown())
      .finally(() => {
        if (this.generation === mine) this.current = false;
      });
    return true;
  }

  /**
   * A way to end the intent under way before its work does, for the user who closes its loading
   * indicator by a tap beside it: the reply may never come, and the next tap is a new intent. A tap
   * that lands beside the indicator in the same burst as the one that started the write, within
   * `GIVE_UP_AFTER_MS`, is a bounce and ends nothing.
   */
  giveUp(): () => void {
    const mine = this.generation;
    return () => {
      if (this.current && this.generation === mine && performance.now() - this.startedAt >= GIVE_UP_AFTER_MS) {
        this.current = false;
      }
    };
  }

  /** An alert on its way to the screen: until it covers the button, the intent that raised it is still under way. */
  showing(presented: Promise<unknown>): void {
    const settled = presented.then(
      () => undefined,
      (err: unknown) => console.error(err),
    );
    this.coming.add(settled);
    void settled.then(() => this.coming.delete(settled));
  }

  private async allShown(): Promise<void> {
    // Those asked for while waiting count too.
    while (this.coming.size > 0) await Promise.all([...this.coming]);
  }
}
