import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable } from 'rxjs';

/** Time for the first page to be drawn and to handle its first replies before units load. */
const FIRST_UNIT_AFTER_MS = 1000;

/** Resolves when the browser has nothing else to do; where it cannot tell, after the current task. */
export function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve);
  });
}

/**
 * Loads every page unit in the background once the first page has settled, one after another
 * and each in an idle moment, so that no page waits for the code of the pages it may open.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private turn: Promise<void> = new Promise((resolve) => setTimeout(resolve, FIRST_UNIT_AFTER_MS));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable((subscriber) => {
      let stopped = false;
      this.turn = this.turn.then(idle).then(
        () =>
          new Promise<void>((done) => {
            if (stopped) return done();
            // A unit that fails to load is loaded again when its route is opened.
            load().subscribe({ next: (v) => subscriber.next(v), error: () => (subscriber.complete(), done()), complete: () => (subscriber.complete(), done()) });
          }),
      );
      return () => (stopped = true);
    });
  }
}
