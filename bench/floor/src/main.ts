// The floor of the app's cold start: the framework, the screen toolkit set up as the app sets it up,
// an outlet and one page with the sign-in form's elements. Kept apart from the app's own start-up,
// so that the floor stays where it is while the app's start-up changes.
import { DOCUMENT } from '@angular/common';
import { Component, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { initialize } from '@ionic/core/components';
import { SignInPage } from './sign-in.page';

const IONIC_CONFIG = { mode: 'ios', backButtonText: '返回', useSetInputAPI: true } as const;

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
class FloorApp {}

bootstrapApplication(FloorApp, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ConfigToken, useValue: IONIC_CONFIG },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(IONIC_CONFIG);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
    // The page at the base address itself: the stand-in serves a folder's own index.html there.
    provideRouter([{ path: '', component: SignInPage }]),
  ],
}).catch((err: unknown) => console.error(err));
