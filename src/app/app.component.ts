import { Component, OnInit, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class AppComponent implements OnInit {
  private readonly platform = inject(Platform);

  ngOnInit(): void {
    // The device plugins load with the ready event, so the first screen does not wait for them.
    void this.platform
      .ready()
      .then(() => import('./shared/device'))
      .then(({ styleDevice }) => styleDevice());
  }
}
