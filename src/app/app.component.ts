import { Component, OnInit, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { filter, take } from 'rxjs';
import { idle } from './idle-preloading';

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class AppComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);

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
