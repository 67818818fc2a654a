import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { filter, take } from 'rxjs';
import { idle } from './idle-preloading';

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Once a page has come in, the focus goes to its title, so that a screen reader announces the page
 * and the next Tab starts from its top. A page whose element the focus is in already keeps it; a
 * save form or a sheet (a modal) is no page of the stack. The tab frame's pages hidden behind the
 * shown one are passed over.
 */
export function focusPageTitle(page: Element): void {
  if (page.closest('ion-modal') || page.contains(document.activeElement)) return;
  const title = Array.from(page.querySelectorAll<HTMLElement>('ion-title')).find((t) => !t.closest('.ion-page-hidden'));
  if (!title) return;
  title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

// Ionic sends the page's own element `ionViewDidEnter` when its transition has ended, without
// bubbling: the root listens on the way down.
const pageEntered = (event: Event) => {
  if (event.target instanceof Element) focusPageTitle(event.target);
};

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class AppComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);

  constructor() {
    document.addEventListener('ionViewDidEnter', pageEntered, { capture: true });
    inject(DestroyRef).onDestroy(() => document.removeEventListener('ionViewDidEnter', pageEntered, { capture: true }));
  }

  ngOnInit(): void {
    // The device plugins load with the ready event, so the first screen does not wait for them.
    void this.platform
      .ready()
      .then(() => import('./shared/device'))
      .then(({ styleDevice }) => styleDevice());
    // Once the first page is on screen, the overlays it can open load while the user reads it:
    // the first "登录" then waits for no code, as the second does not.
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => {
        void frame()
          .then(frame)
          .then(() => import('./ionic/overlays'))
          .then(({ preloadOverlays }) => preloadOverlays(idle));
      });
  }
}
