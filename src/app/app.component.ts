import { Component, OnInit } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { inject } from '@angular/core';
import { DeviceService } from './shared/device';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class AppComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly device = inject(DeviceService);

  ngOnInit(): void {
    void this.platform.ready().then(() => this.device.onReady());
  }
}
